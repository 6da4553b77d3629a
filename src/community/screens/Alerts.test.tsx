/*
 * Mounts the Alerts screen in a small router whose other routes print where they are, then drives
 * it by button presses against a fake backend. Each test seeds its rows, calls the mounting
 * helper, and reads the screen, the table rows or the recorded requests. Rows and faults meant for
 * the first load must be in place before mounting, and the session is stored before each test so
 * that the screen has a member to load for. Deferred faults hold an answer back until they are
 * released, which lets a test place a press or a navigation between a request and its answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { router, Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AlertCountContext } from '@/src/core/badgeCounts';
import type { Backend, Row } from '@/testing/backend';
import { seedKingdom } from '@/testing/fellowships';
import { setupTestBackend } from '@/testing/jest';
import { befriend, testMember, type TestMember } from '@/testing/people';
import { AppProviders, settle, storeSession } from '@/testing/render';

import { Alerts, ALERTS_FAILED, ALERTS_INTRO, NO_ALERTS, TAG_GONE } from './Alerts';

const backend = setupTestBackend();
let me: TestMember;
let ada: TestMember;
/**
 * One mock fills both refresh slots of the context, so its call count covers either kind of
 * recount. It lives at module level and keeps its calls between tests unless it is cleared.
 */
const refresh = jest.fn(async () => {});

/**
 * The context provider sits inside AppProviders, so its value is the nearest one to the screen and
 * the badge recount reaches the mock. The Stack keeps Alerts mounted beneath a pushed page, which
 * the tests of leaving and coming back depend on.
 */
function Layout() {
  return (
    <AppProviders>
      <AlertCountContext.Provider value={{ count: 0, messageCount: 0, refresh, refreshMessages: refresh }}>
        <Stack screenOptions={{ headerShown: false }} />
      </AlertCountContext.Provider>
    </AppProviders>
  );
}
/**
 * Prints the path and the parameters as one line, so a single text match shows both which page
 * opened and what it was given.
 */
function Page() {
  const params = useLocalSearchParams();
  return <Text>{`at ${usePathname()} ${JSON.stringify(params)}`}</Text>;
}

async function show() {
  renderRouter(
    {
      _layout: Layout,
      alerts: Alerts,
      'members/[id]': Page,
      'updates/[id]': Page,
      'kingdoms/[id]': Page,
      profile: Page,
    },
    { initialUrl: '/alerts' },
  );
  // The start-up reads form a chain: the alerts are asked for only once the profile is known, and
  // the names come after the rows. One round of settling may end between two links, so several are
  // run.
  for (let step = 0; step < 10; step += 1) await settle();
}

/**
 * The given fields are spread last and win over the defaults, nulls included. There is no default
 * type, so callers name one. The seeded row itself is returned, which lets a test find it again in
 * the table by identity.
 */
const raise = (fields: Row) =>
  backend().seed('alerts', [
    {
      user_id: me.id,
      actor_id: ada.id,
      kingdom_id: null,
      request_id: null,
      detail: null,
      target_key: null,
      ...fields,
    },
  ])[0]!;
/** The card that holds the sentence: the nearest element above it with buttons. */
const card = (sentence: string) => {
  // Climbs from the sentence to the first ancestor that contains a button. That ancestor is the
  // single card as long as the card has a button of its own; without one the climb would go on to
  // an element that holds other cards too.
  let node: ReactTestInstance = screen.getByText(sentence);
  while (node.parent && within(node).queryAllByRole('button').length === 0) node = node.parent;
  return node;
};
/**
 * Navigation here starts outside a press event, so it is wrapped in act to flush the focus effects
 * before the requests they start are settled.
 */
const go = async (move: () => void) => {
  act(move);
  await settle();
};
/**
 * The button is looked up inside one card, because labels such as Approve and Dismiss can appear
 * on several cards at once.
 */
const press = async (sentence: string, label: string) => {
  fireEvent.press(within(card(sentence)).getByRole('button', { name: label }));
  await settle();
};
/**
 * Gives null when no error is shown, so the same helper serves for comparing an exact sentence and
 * for its absence.
 */
const errorLine = () => screen.queryByRole('alert')?.props.children ?? null;

/** A friend request from Ada to the member, with its alert. */
function friendRequest(b: Backend) {
  // The alert must carry the id of this very friendship row, since that id is what Approve sends.
  const [request] = b.seed('friendships', [{ requester_id: ada.id, addressee_id: me.id, status: 'pending' }]);
  raise({ type: 'friend_request', request_id: request!.id });
}

beforeEach(async () => {
  refresh.mockClear();
  me = testMember(backend(), 'Rowan');
  ada = testMember(backend(), 'Ada');
  await storeSession(backend().auth.sessionFor(me.id));
});

describe('Alerts', () => {
  it('shows neither cards nor the empty line until the first list, then the empty line', async () => {
    // Set before mounting, so that it catches the first read. Until that read lands the list is
    // unknown rather than empty, and the empty line must wait.
    const held = backend().fault({ path: '/rest/v1/alerts' }, { defer: true });
    await show();
    expect(screen.getByText('Alerts')).toBeTruthy();
    expect(screen.queryByText(NO_ALERTS)).toBeNull();
    held.release();
    await settle();
    expect(screen.getByText(NO_ALERTS)).toBeTruthy();
  });

  it('approves a friend request: the card goes, the badge recounts, the popup leads to the friend', async () => {
    friendRequest(backend());
    // A second, older alert stays in the list, so the test sees one card removed and not a list
    // that became empty.
    raise({ type: 'friend_accepted', created_at: '2020-01-01T00:00:00Z' });
    await show();
    await press('Ada wants to be your friend.', 'Approve');
    expect(screen.queryByText('Ada wants to be your friend.')).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(backend().rows('friendships')[0]).toMatchObject({ status: 'accepted' });
    expect(screen.getByText('You’re now friends!')).toBeTruthy();
    expect(screen.getByText('You and Ada are now friends.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View profile' }));
    await settle();
    expect(screen.getByText(`at /members/${ada.id} {"id":"${ada.id}"}`)).toBeTruthy();
  });

  it('joins from an invitation with a welcome and no profile link, and a decline opens nothing', async () => {
    const ruler = testMember(backend(), 'Oswin');
    befriend(backend(), me.id, ruler.id);
    const joined = seedKingdom(backend(), ruler.id, {
      name: 'Order of Holloway',
      join_policy: 'invite_only',
    });
    const declined = seedKingdom(backend(), ruler.id, { name: 'Marsh Coven', join_policy: 'invite_only' });
    // Each invitation gets its own alert, tied to it by the request id. The actor is overridden
    // because the default would name Ada as the inviter.
    for (const kingdom of [joined, declined]) {
      const [invite] = backend().seed('kingdom_invites', [
        { kingdom_id: kingdom, inviter_id: ruler.id, invitee_id: me.id, status: 'pending' },
      ]);
      raise({ type: 'kingdom_invite', actor_id: ruler.id, kingdom_id: kingdom, request_id: invite!.id });
    }
    await show();
    await press('Oswin invited you to join Order of Holloway.', 'Join');
    expect(screen.getByText('Welcome!')).toBeTruthy();
    expect(screen.getByText('You’re now a member of Order of Holloway.')).toBeTruthy();
    // A fellowship's welcome has no member to lead to, so the popup is given no action button.
    expect(screen.queryByRole('button', { name: 'View profile' })).toBeNull();
    // The popup is closed before the second answer. Left open, its "Welcome!" would still be on
    // screen and the check after the decline could not tell whose it was.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();

    await press('Oswin invited you to join Marsh Coven.', 'Decline');
    expect(screen.queryByText('Oswin invited you to join Marsh Coven.')).toBeNull();
    expect(screen.queryByText('Welcome!')).toBeNull();
    // Both answers remove a card and each removal recounts once: one for the join and one for the
    // decline.
    expect(refresh).toHaveBeenCalledTimes(2);
    // The filter leaves out the ruler's own rows, so the one row left is the joined fellowship and
    // the decline added none.
    expect(
      backend()
        .rows('kingdom_members')
        .filter((row) => row.user_id === me.id),
    ).toHaveLength(1);
  });

  it('keeps a refused answer’s card with the sentence, and a failed dismissal’s too', async () => {
    // Ada asks to join the member's fellowship but is no longer the member's friend.
    const kingdom = seedKingdom(backend(), me.id, { name: 'Bracken Bards', join_policy: 'invite_only' });
    const [request] = backend().seed('kingdom_join_requests', [
      { kingdom_id: kingdom, user_id: ada.id, status: 'pending' },
    ]);
    raise({ type: 'join_request', kingdom_id: kingdom, request_id: request!.id });
    const news = raise({ type: 'photo_like' });
    await show();
    await press('Ada asks to join Bracken Bards.', 'Approve');
    // The refusal comes back as a sentence, and the screen stops there: no card is removed and no
    // recount is made.
    expect(errorLine()).toBe(
      'You and this member are no longer friends, so their request can’t be approved. Add them as a friend first.',
    );
    expect(screen.getByText('Ada asks to join Bracken Bards.')).toBeTruthy();

    // Removed elsewhere meanwhile: the delete removes nothing.
    const alerts = backend().rows('alerts');
    // The row is taken straight out of the table while its card is still on screen, so the screen
    // has no way to know before it asks.
    alerts.splice(alerts.indexOf(news), 1);
    await press('Ada liked your photo.', 'Dismiss');
    // The new sentence stands in place of the earlier refusal, because the error line is cleared
    // as each call begins.
    expect(errorLine()).toBe('We couldn’t remove that alert. Please try again.');
    expect(screen.getByText('Ada liked your photo.')).toBeTruthy();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('dismisses news, and a list read under way then does not bring the card back', async () => {
    raise({ type: 'photo_like' });
    await show();
    // Leave and come back: the new read has its rows but waits on the names.
    await go(() => router.push('/profile'));
    // Only the next read of names is held. By then the alert rows have been read, so the waiting
    // list still contains the card that is about to be dismissed.
    const held = backend().fault({ path: '/rest/v1/profile_cards', times: 1 }, { defer: true });
    await go(() => router.back());
    await press('Ada liked your photo.', 'Dismiss');
    expect(refresh).toHaveBeenCalledTimes(1);
    // The released list is older than the dismissal. If it were applied, the photo card would come
    // back.
    held.release();
    await settle();
    expect(screen.queryByText('Ada liked your photo.')).toBeNull();
    expect(screen.getByText(NO_ALERTS)).toBeTruthy();
  });

  it('marks each card’s own call: a second press while the answer is out sends nothing', async () => {
    friendRequest(backend());
    raise({ type: 'photo_like' });
    await show();
    const held = backend().fault({ path: '/rest/v1/rpc/decide_friend_request' }, { defer: true });
    // The element is kept in a variable so that the later presses and the disabled check concern
    // the same button. The first two presses follow each other with no settling between them.
    const approve = within(card('Ada wants to be your friend.')).getByRole('button', { name: 'Approve' });
    fireEvent.press(approve);
    fireEvent.press(approve);
    await settle();
    // Another card's call ending leaves this one marked.
    await press('Ada liked your photo.', 'Dismiss');
    // Busy marks are kept by alert id, so the end of the photo card's call clears that id and
    // leaves the friend request marked.
    expect(approve).toBeDisabled();
    fireEvent.press(approve);
    held.release();
    await settle();
    // Three presses were made on Approve, and one request went out.
    expect(backend().requestsTo('POST', '/rest/v1/rpc/decide_friend_request')).toHaveLength(1);
  });

  it('moves at once for the other buttons and keeps the card', async () => {
    const kingdom = seedKingdom(backend(), ada.id, { name: 'Marsh Coven' });
    raise({ type: 'invite_accepted', kingdom_id: kingdom });
    await show();
    // A plain move returns before any call is started, so nothing is removed and the badge is not
    // recounted.
    await press('Ada accepted your invitation to join Marsh Coven.', 'View fellowship');
    expect(screen.getByText(`at /kingdoms/${kingdom} {"id":"${kingdom}"}`)).toBeTruthy();
    await go(() => router.back());
    expect(screen.getByText('Ada accepted your invitation to join Marsh Coven.')).toBeTruthy();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('opens a tagged update, and says a gone item is gone while the card stays', async () => {
    raise({ type: 'tag', detail: 'update:member:', target_key: 'update:u1' });
    raise({
      type: 'tag',
      detail: 'photo:member:',
      target_key: 'photo:p9',
      created_at: '2020-01-01T00:00:00Z',
    });
    // Answers with an owner for u1 and with no row for anything else. The photo p9 therefore takes
    // the path of a gone item, while update:u1 resolves to a page.
    backend().rpc('get_tag_target', ({ p_item }) =>
      p_item === 'u1' ? [{ owner_id: ada.id, vendor_id: null }] : [],
    );
    await show();
    // The gone item is tried first because it leaves the member on the screen; the update's button
    // then opens another page.
    await press('Ada tagged you in a photo.', 'View the photo');
    expect(errorLine()).toBe(TAG_GONE);
    expect(screen.getByText('Ada tagged you in a photo.')).toBeTruthy();
    await press('Ada tagged you in a public update.', 'View the update');
    expect(screen.getByText('at /updates/u1 {"id":"u1"}')).toBeTruthy();
  });

  it('keeps the cards on a failed load and drops a list that lands after the screen lost focus', async () => {
    raise({ type: 'photo_like' });
    await show();
    // Fails one read only, the one started by coming back. The list already held is not touched by
    // a failure, so the card and the error line show together.
    const down = backend().fault({ path: '/rest/v1/alerts', times: 1 }, { network: true });
    await go(() => router.push('/profile'));
    await go(() => router.back());
    expect(errorLine()).toBe(ALERTS_FAILED);
    expect(screen.getByText('Ada liked your photo.')).toBeTruthy();
    down.remove();

    // This alert exists only in the table so far, and the next load is the first that could show
    // it.
    raise({ type: 'update_like' });
    const held = backend().fault({ path: '/rest/v1/profile_cards', times: 1 }, { defer: true });
    await go(() => router.push('/profile'));
    await go(() => router.back());
    // Leaving again ends the focus that started the held read, so its result has to be ignored
    // when it is released.
    await go(() => router.push('/profile'));
    held.release();
    await settle();
    // Hidden elements are included because Alerts now lies under another page. A plain query could
    // miss the card there and pass for the wrong reason.
    expect(screen.queryByText('Ada liked your update.', { includeHiddenElements: true })).toBeNull();
  });

  // Each case gives a title, a function that seeds it, the card's sentence, the button and the
  // path to hold. The seeding is a function because this table is built when the tests are
  // declared, before beforeEach has made the two members.
  it.each([
    [
      'an approval: the card goes, but no popup opens over the other screen',
      () => friendRequest(backend()),
      'Ada wants to be your friend.',
      'Approve',
      '/rest/v1/rpc/decide_friend_request',
    ],
    [
      'a tag’s target: no page is pushed over the other screen',
      () => {
        raise({ type: 'tag', detail: 'update:member:', target_key: 'update:u1' });
        backend().rpc('get_tag_target', () => [{ owner_id: ada.id, vendor_id: null }]);
      },
      'Ada tagged you in a public update.',
      'View the update',
      '/rest/v1/rpc/get_tag_target',
    ],
  ])('after the member left, %s', async (_case, arrange, sentence, label, path) => {
    arrange();
    await show();
    // Set after the first load and before the press, so the call is still unanswered when the
    // member moves to the other page.
    const held = backend().fault({ path }, { defer: true });
    await press(sentence, label);
    await go(() => router.push('/profile'));
    held.release();
    await settle();
    expect(screen.getByText(/^at \/profile/)).toBeTruthy();
    expect(screen.queryByText('You’re now friends!')).toBeNull();
    // Coming back also shows that the popup or the page was dropped and not merely put off until
    // the screen had focus again.
    await go(() => router.back());
    expect(screen.getByText(ALERTS_INTRO)).toBeTruthy();
    expect(screen.queryByText('You’re now friends!')).toBeNull();
    expect(screen.queryByText(/^at \/updates/)).toBeNull();
    // The list still took the answer: an answered request's card is gone, a tag's stays.
    expect(screen.queryByText(sentence) === null).toBe(label === 'Approve');
  });
});
