// Helpers for the chat screens' tests: the screens in a stack with a badge that recounts through the
// real client, answers held back as they stood when asked, and the chat requests the backend received.
import { act } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AlertCountContext, type AlertCountValue } from '@/src/core/badgeCounts';
import { getUnreadMessageCount } from '@/src/messages/api/messages';

import type { Backend } from './backend';
import { standIns } from './procedures';
import { AppProviders, settle } from './render';

// The signed-in area's badge, recounting with the app's own call: each recount is one request.
const BADGE: AlertCountValue = {
  count: 0,
  messageCount: 0,
  refresh: async () => {},
  refreshMessages: async () => {
    await getUnreadMessageCount();
  },
};

function ChatLayout({ badge }: { badge: AlertCountValue }) {
  return (
    <AppProviders>
      <AlertCountContext.Provider value={badge}>
        <Stack screenOptions={{ headerShown: false }} />
      </AlertCountContext.Provider>
    </AppProviders>
  );
}

/** A stand-in page that shows its name and the parameters it was opened with. */
export function Landing({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`screen:${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * Renders the chat routes given (by route name) in a stack, with stand-in pages around them; the badge
 * recounts through the client unless the test gives its own.
 */
export async function showChat(
  routes: Record<string, () => React.ReactElement | null>,
  initialUrl: string,
  badge: AlertCountValue = BADGE,
): Promise<void> {
  renderRouter(
    {
      _layout: () => <ChatLayout badge={badge} />,
      ...routes,
      elsewhere: () => <Landing name="elsewhere" />,
      'members/[id]': () => <Landing name="member" />,
      ...(routes['messages/index'] ? {} : { 'messages/index': () => <Landing name="messages" /> }),
    },
    { initialUrl },
  );
  // The session is read back from the device, then the profile, before the first load goes out.
  for (let step = 0; step < 10; step += 1) await settle();
}

/** Leaves the chat for another screen, keeping it in the stack, and comes back to it. */
export const leave = () => act(() => router.push('/elsewhere'));
export const comeBack = () => act(() => router.back());

/**
 * Leaves the chat while an answer is held, lets it go and stays away a minute: answers the chat requests
 * the backend received meanwhile.
 */
export async function awayForAMinute(backend: Backend, release: () => Promise<void>) {
  await leave();
  const before = chatRequests(backend).length;
  await release();
  await settle(60_000);
  return chatRequests(backend).slice(before);
}

/** How many calls of procedure `name` the backend received. */
export const calls = (backend: Backend, name: string) =>
  backend.requestsTo('POST', `/rest/v1/rpc/${name}`).length;

/** Every request the backend received that a chat makes (reads, marks, signing), recounts excluded. */
export const chatRequests = (backend: Backend) =>
  backend.requests.filter(
    (request) =>
      !request.path.startsWith('/auth/') && request.path !== '/rest/v1/rpc/get_unread_message_count',
  );

/**
 * Holds back the next answer of procedure `name` as it stood when asked (later calls answer at
 * once); the test lets it go with the function it answers.
 */
export function holdNext(backend: Backend, name: string): () => Promise<void> {
  const standIn = standIns({ moderators: new Set(), unread: new Map() })[name]!;
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  backend.rpc(name, async (params, ctx) => {
    const answer = standIn(params, ctx);
    if (held) return answer;
    held = true;
    await gate;
    return answer;
  });
  return async () => {
    release();
    await settle();
  };
}
