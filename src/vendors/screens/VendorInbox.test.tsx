/*
 * Mounts the vendor inbox route in a router stack over a seeded test backend and checks what the
 * owner, other members and failed or late loads make it show. Before a test runs, one approved
 * page and three writers' messages are seeded; `show` then signs a viewer in, renders the routes
 * and waits for the loads. The chat route is a plain screen that prints its parameters, so a test
 * can press a row, leave, and come back. Faults on the backend are set just before the step whose
 * request they should hit, because the inbox reads again whenever it regains focus.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import VendorInboxRoute from '@/routes/(app)/vendors/inbox';
import { setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { AppProviders, settle, storeSession } from '@/testing/render';

import { INBOX_EMPTY, INBOX_FAILED, INBOX_INTRO, INBOX_OWNER_ONLY, INBOX_TITLE } from './VendorInbox';

const backend = setupTestBackend();

let owner: TestMember;
let writers: { ada: string; nameless: string; busy: string };
beforeEach(() => {
  owner = testMember(backend(), 'Rowan');
  writers = {
    ada: testMember(backend(), 'Ada').id,
    nameless: testMember(backend(), null).id,
    busy: testMember(backend(), 'Bede').id,
  };
  backend().seed('vendors', [
    { id: 'stall', owner_id: owner.id, name: 'Bracken Strings', tagline: 'Lutes', status: 'approved' },
  ]);
  // The minute orders a thread: Ada's question at 12:01 and the reply at 12:02 make the reply her
  // last line. Passing `read` as false leaves `read_at` null, and the unread figures asserted
  // below rest on that.
  const line = (member: string, fromVendor: boolean, body: string, minutes: number, read = true) => ({
    vendor_id: 'stall',
    member_id: member,
    from_vendor: fromVendor,
    body,
    created_at: new Date(Date.UTC(2026, 5, 1, 12, minutes)).toISOString(),
    read_at: read ? '2026-06-01T13:00:00.000Z' : null,
  });
  // The unread counts come to 0, 1 and 150. Bede's 150 notes share one minute, so time doesn't
  // decide which is last; the test checks their number and not their text.
  backend().seed('vendor_messages', [
    line(writers.ada, false, 'Do you mend harps?', 1),
    line(writers.ada, true, 'I do, bring it by.', 2),
    line(writers.nameless, false, 'Hello?', 3, false),
    ...Array.from({ length: 150 }, (_, i) => line(writers.busy, false, `Note ${i + 1}`, 4, false)),
  ]);
  // Ada alone gets an avatar, with a file behind its path, so exactly one path is left to sign for
  // three threads.
  backend().storage.put('gallery', 'ada/face.jpg', new Uint8Array([1]), 'image/jpeg');
  backend()
    .rows('profile_cards')
    .find((card) => card.id === writers.ada)!.avatar_path = 'ada/face.jpg';
});

// A stack, as in the app: the inbox stays mounted under the chat and regains focus on coming back.
function StackLayout() {
  return (
    <AppProviders>
      <Stack />
    </AppProviders>
  );
}

function Chat() {
  return <Text>{`chat ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

/**
 * The session is stored before the render so that the app starts signed in as the viewer. Several
 * settles are needed because the loads follow one another: the avatar links are asked for only
 * once the inbox rows are in.
 */
async function show(viewer: TestMember, vendor = 'stall') {
  await storeSession(backend().auth.sessionFor(viewer.id));
  renderRouter(
    { _layout: StackLayout, 'vendors/inbox': VendorInboxRoute, 'vendors/chat': Chat },
    { initialUrl: `/vendors/inbox?vendor=${vendor}` },
  );
  for (let step = 0; step < 10; step += 1) await settle();
}

/**
 * `getByRole` throws unless exactly one button matches, so calling this also asserts that the row
 * is there. A member without a name is found as "Wanderer".
 */
const row = (name: string) => screen.getByRole('button', { name: `Open the conversation with ${name}` });

describe('VendorInbox', () => {
  it('lists each member’s conversation with its last line and full unread count, and opens the owner’s side', async () => {
    await show(owner);
    expect(screen.getByText('Bracken Strings inbox')).toBeTruthy();
    expect(screen.getByText(INBOX_INTRO)).toBeTruthy();
    expect(within(row('Ada')).getByText('You: I do, bring it by.')).toBeTruthy();
    expect(within(row('Wanderer')).getByText('Hello?')).toBeTruthy();
    expect(within(row('Wanderer')).getByText('1')).toBeTruthy();
    expect(within(row('Bede')).getByText('150')).toBeTruthy();
    // Ada's messages are all read, so her row must hold no text made of digits alone, not even a
    // "0".
    expect(within(row('Ada')).queryByText(/^\d+$/)).toBeNull();
    // The avatars are signed in one request, each path once.
    const signs = backend().requestsTo('POST', '/storage/v1/object/sign/gallery');
    expect(signs.map((request) => (request.body as { paths: string[] }).paths)).toEqual([['ada/face.jpg']]);

    expect(screen.queryByText(INBOX_EMPTY)).toBeNull();

    fireEvent.press(row('Bede'));
    await settle();
    expect(
      screen.getByText(`chat ${JSON.stringify({ vendor: 'stall', member: writers.busy })}`),
    ).toBeTruthy();
  });

  it('reloads on coming back, and keeps what it showed when that load fails', async () => {
    await show(owner);
    fireEvent.press(row('Ada'));
    await settle();
    // Set while the chat covers the inbox: the first load has already succeeded, and the fault
    // meets the one that the return starts.
    backend().fault({ path: '/rest/v1/rpc/get_vendor_inbox' }, { network: true });
    act(() => router.back());
    for (let step = 0; step < 5; step += 1) await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(INBOX_FAILED);
    expect(row('Ada')).toBeTruthy();
    expect(backend().requestsTo('POST', '/rest/v1/rpc/get_vendor_inbox')).toHaveLength(2);
  });

  it('shows the owner’s frame while loading, then only the owner’s line to anyone else', async () => {
    const visitor = testMember(backend(), 'Cole');
    // The screen waits for the page and the inbox together, so holding the page read alone keeps
    // it on the loading line.
    const page = backend().fault({ path: '/rest/v1/rpc/get_vendors' }, { defer: true });
    await show(visitor);
    expect(screen.getByText(INBOX_TITLE)).toBeTruthy();
    expect(screen.getByText('Loading…')).toBeTruthy();
    page.release();
    for (let step = 0; step < 5; step += 1) await settle();
    expect(screen.getByText(INBOX_OWNER_ONLY)).toBeTruthy();
    expect(screen.queryByText(INBOX_INTRO)).toBeNull();
    // A refused inbox read sets the error as well, but the owner-only frame is returned before the
    // header that would show it.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says so when no member has written yet, and treats an unknown page as someone else’s', async () => {
    backend().clear('vendor_messages');
    await show(owner);
    expect(screen.getByText(INBOX_EMPTY)).toBeTruthy();
    await show(owner, 'gone');
    expect(screen.getByText(INBOX_OWNER_ONLY)).toBeTruthy();
  });

  it('drops a load that answers after the member left for a chat: the return’s own load is shown', async () => {
    await show(owner);
    const held = backend().fault({ path: '/rest/v1/rpc/get_vendor_inbox', times: 1 }, { defer: true });
    fireEvent.press(row('Ada'));
    await settle();
    act(() => router.back());
    await settle();
    // The held load is the one the return started; leave again while it is out, then come back.
    fireEvent.press(row('Ada'));
    await settle();
    // Cleared while the chat is open, so the third load finds nothing. The first load had the
    // threads and the second is still held.
    backend().clear('vendor_messages');
    act(() => router.back());
    for (let step = 0; step < 3; step += 1) await settle();
    expect(screen.getByText(INBOX_EMPTY)).toBeTruthy();
    // The held load is answered only now, from what the backend then holds: older news than the screen's.
    backend().seed('vendor_messages', [
      { vendor_id: 'stall', member_id: writers.ada, from_vendor: false, body: 'Late', read_at: null },
    ]);
    // This answer carries Ada's "Late". Its focus ended when the row was pressed the second time,
    // so it must change nothing; if it were applied, her row would replace the empty line.
    held.release();
    for (let step = 0; step < 3; step += 1) await settle();
    expect(screen.getByText(INBOX_EMPTY)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Open the conversation with/ })).toBeNull();
  });
});
