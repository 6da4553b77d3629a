/*
 * Checks the fellowship page for each standing a visitor can have, and follows joining, asking and
 * leaving through to what the page shows next. Two text helpers are tested on their own, and the
 * rest mounts the page in a router against a fake backend. A test seeds the fellowship and any
 * friendship before mounting, and later changes to the tables reach the page when it is left and
 * opened again. Faults delay or fail single reads, so that slow loads, double presses and lost
 * connections can be placed exactly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { kingdomLine, rulerLabel } from '@/src/community/components/kingdomPage';
import type { Row } from '@/testing/backend';
import { seedKingdom } from '@/testing/fellowships';
import { setupTestBackend } from '@/testing/jest';
import { befriend, testMember, type TestMember } from '@/testing/people';
import { refusal } from '@/testing/procedures';
import { settle, storeSession, StackProvidersLayout } from '@/testing/render';

import { KINGDOM_FAILED, KingdomDetail, WAITING } from './KingdomDetail';

const backend = setupTestBackend();
let me: TestMember;
let ruler: TestMember;
let alert: jest.SpyInstance;

function Page() {
  const params = useLocalSearchParams();
  return <Text>{`at ${usePathname()} ${JSON.stringify(params)}`}</Text>;
}

/**
 * The fellowship has to be seeded first, because its id is part of the address. The repeated
 * settling lets reads that wait for one another finish.
 */
async function show(kingdomId: string) {
  renderRouter(
    { _layout: StackProvidersLayout, 'kingdoms/[id]': KingdomDetail, 'members/[id]': Page, elsewhere: Page },
    { initialUrl: `/kingdoms/${kingdomId}` },
  );
  for (let step = 0; step < 10; step += 1) await settle();
}
const go = async (move: () => void) => {
  act(move);
  await settle();
};
/** Leaves the page and comes back to it, which loads it again. */
const refocus = async () => {
  await go(() => router.push('/elsewhere'));
  await go(() => router.back());
};
/**
 * Accepts a pattern as well as exact text, and throws when no such button exists, so a press also
 * proves that the button was offered.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const joins = () => backend().requestsTo('POST', '/rest/v1/rpc/join_kingdom').length;
/**
 * Reports which of the three membership buttons are on screen, in this fixed order. Comparing the
 * whole array therefore also proves that the others are absent.
 */
const controls = () =>
  ['Join this fellowship', 'Request to join', 'Leave this fellowship'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );
/**
 * Oswin rules the fellowships made here. A test that needs another ruler seeds its own.
 */
const kingdomOf = (fields: Row = {}, members: string[] = []) =>
  seedKingdom(backend(), ruler.id, fields, members);

beforeEach(async () => {
  me = testMember(backend(), 'Rowan');
  ruler = testMember(backend(), 'Oswin');
  await storeSession(backend().auth.sessionFor(me.id));
  // Stands in for the system dialog and at once presses its second button, the one at index 1, so
  // leaving is confirmed without a dialog on screen.
  alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => buttons?.[1]?.onPress?.());
});
// Puts the real dialog function back, so that each test starts from a fresh spy with no recorded
// calls.
afterEach(() => alert.mockRestore());

describe('the fellowship’s lines', () => {
  // A missing type drops out together with its separator, and only a count of one takes the
  // singular: 1 gives "1 member", while 0 gives "0 members".
  it.each([
    [{ fellowship_type: 'Clan', join_policy: 'invite_only', members: 3 }, 'Clan · Invite only · 3 members'],
    [{ fellowship_type: null, join_policy: 'public', members: 1 }, 'Public · 1 member'],
    [{ fellowship_type: null, join_policy: 'public', members: 0 }, 'Public · 0 members'],
  ] as const)('%j reads %p', (kingdom, line) => {
    expect(kingdomLine(kingdom)).toBe(line);
  });

  // A title that is not recognised, such as "emperor", is left out rather than printed. A known
  // title stands alone when there is no name, and with neither the label is empty.
  it.each([
    ['king', 'Arthur', 'King Arthur'],
    [null, 'Arthur', 'Arthur'],
    ['emperor', 'Arthur', 'Arthur'],
    ['king', null, 'King'],
    [null, null, ''],
  ])('title %p and name %p label the ruler %p', (ruler_title, ruler_name, label) => {
    expect(rulerLabel({ ruler_title, ruler_name })).toBe(label);
  });
});

describe('KingdomDetail', () => {
  // Each case names the seeded fields, the member's standing, the buttons expected and whether the
  // waiting line shows. Someone who has asked gets no button at all, and neither does the ruler,
  // who gets the managing section instead.
  it.each<[string, Row, 'member' | 'requested' | 'ruler' | null, string[], boolean]>([
    ['a stranger to a public one', {}, null, ['Join this fellowship'], false],
    ['a stranger to a private one', { join_policy: 'invite_only' }, null, ['Request to join'], false],
    ['one who asked', { join_policy: 'invite_only' }, 'requested', [], true],
    ['a member', {}, 'member', ['Leave this fellowship'], false],
    ['the ruler', {}, 'ruler', [], false],
  ])('offers %s its one control', async (_case, fields, standing, offered, waiting) => {
    // Ruling is not a matter of being on the member list, so that case seeds the fellowship with
    // the member as its owner. The other standings use Oswin's.
    const kingdom =
      standing === 'ruler'
        ? seedKingdom(backend(), me.id, fields)
        : kingdomOf(fields, standing === 'member' ? [me.id] : []);
    // A pending request can be seeded only after the fellowship, whose id it carries.
    if (standing === 'requested')
      backend().seed('kingdom_join_requests', [{ kingdom_id: kingdom, user_id: me.id, status: 'pending' }]);
    await show(kingdom);
    expect(controls()).toEqual(offered);
    expect(screen.queryByText(WAITING) !== null).toBe(waiting);
    expect(screen.queryByText('Manage your fellowship') !== null).toBe(standing === 'ruler');
  });

  it('joins a friend’s public fellowship and then offers to leave it', async () => {
    befriend(backend(), me.id, ruler.id);
    await show(kingdomOf({ name: 'Bracken Bards' }));
    await press('Join this fellowship');
    expect(controls()).toEqual(['Leave this fellowship']);
    // The ruler counts as a member, so one join makes two.
    expect(screen.getByText('Public · 2 members')).toBeTruthy();
    await press('Leave this fellowship');
    // The third argument holds the buttons and their handlers, so only the title and the message
    // are compared.
    expect(alert.mock.calls[0]!.slice(0, 2)).toEqual([
      'Leave Bracken Bards?',
      'You can join again later if it’s public, or ask again if it’s invite only.',
    ]);
    expect(controls()).toEqual(['Join this fellowship']);
  });

  it.each([
    ['sir', 'Request sent. Sir Oswin will see it in their Alerts.'],
    ['emperor', 'Request sent. Oswin will see it in their Alerts.'],
  ])('asks to join a private one under the title %p, then waits', async (title, notice) => {
    // Without this friendship the press would open the "Friends only" popup and send no request.
    befriend(backend(), me.id, ruler.id);
    await show(kingdomOf({ join_policy: 'invite_only', ruler_title: title }));
    await press('Request to join');
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText(WAITING)).toBeTruthy();
    expect(controls()).toEqual([]);
  });

  // Covers three wordings that each need their own fallback when the ruler has no name: the line
  // on the page, the notice after asking and the popup's button.
  it('names no ruler: "an unnamed ruler", "The ruler" and "View their profile"', async () => {
    const nameless = testMember(backend(), null);
    befriend(backend(), me.id, nameless.id);
    await show(seedKingdom(backend(), nameless.id, { join_policy: 'invite_only' }));
    expect(screen.getByText('an unnamed ruler')).toBeTruthy();
    await press('Request to join');
    expect(screen.getByText('Request sent. The ruler will see it in their Alerts.')).toBeTruthy();
    // Emptied in place, so the backend's own table changes. The friendship must go for the popup
    // to appear, and the pending request must go for the button to be offered again.
    backend().rows('friendships').length = 0;
    backend().rows('kingdom_join_requests').length = 0;
    // The page still shows the old standing until it loads again, so this has to come before the
    // next press.
    await refocus();
    await press('Request to join');
    expect(screen.getByRole('button', { name: 'View their profile' })).toBeTruthy();
  });

  it('shows “Friends only” to a stranger without asking to join, and leads to the ruler', async () => {
    await show(kingdomOf());
    await press('Join this fellowship');
    expect(screen.getByText('Friends only')).toBeTruthy();
    // No join call went out, so the friendship was tested first and the press ended there.
    expect(joins()).toBe(0);
    await press('View Oswin’s profile');
    expect(screen.getByText(`at /members/${ruler.id} {"id":"${ruler.id}"}`)).toBeTruthy();
  });

  it('shows “Friends only” when the friendship ended between the test and the join', async () => {
    befriend(backend(), me.id, ruler.id);
    // The friendship exists, so the page's own test passes and the refusal comes from the join
    // call. It must lead to the same popup and not to an error line.
    backend().rpc('join_kingdom', refusal('not_friends_with_ruler'));
    await show(kingdomOf());
    await press('Join this fellowship');
    expect(screen.getByText('Friends only')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('turns a second tap away while the friendship is being checked', async () => {
    befriend(backend(), me.id, ruler.id);
    await show(kingdomOf());
    // Holds only the next friendship read, which is the test made by the press. The page is
    // therefore caught before it has asked to join.
    const held = backend().fault({ path: '/rest/v1/friendships', times: 1 }, { defer: true });
    const button = screen.getByRole('button', { name: 'Join this fellowship' });
    fireEvent.press(button);
    await settle();
    // The button is already disabled during the friendship test, not just during the join that
    // follows it.
    expect(button).toBeDisabled();
    fireEvent.press(button);
    held.release();
    await settle();
    // The second press was not kept for later: once the test is answered, a single join is sent.
    expect(joins()).toBe(1);
  });

  it('applies only the newest load: a slow focus load can’t bring “Join” back after a join', async () => {
    befriend(backend(), me.id, ruler.id);
    await show(kingdomOf());
    // The focus load reads the fellowship and roster at once, then waits on the request read.
    const held = backend().fault({ path: '/rest/v1/kingdom_join_requests', times: 1 }, { defer: true });
    // This load has already read a roster without the member, and it now waits. It is older than
    // the join that follows.
    await refocus();
    await press('Join this fellowship');
    expect(controls()).toEqual(['Leave this fellowship']);
    // Lets the outdated load finish. Applied, it would offer "Join" to someone who is now a
    // member.
    held.release();
    await settle();
    expect(controls()).toEqual(['Leave this fellowship']);
  });

  it('keeps what it showed on a failed load, and a good reload keeps the sentence', async () => {
    const kingdom = kingdomOf({ name: 'Marsh Coven' });
    // Set before mounting, so the very first load fails and there is nothing earlier to show. The
    // page must give its sentence and not stay on "Loading…".
    const down = backend().fault({ path: '/rest/v1/kingdom_roster', times: 1 }, { network: true });
    await show(kingdom);
    expect(screen.getByRole('alert')).toHaveTextContent(KINGDOM_FAILED);
    expect(screen.queryByText('Loading…')).toBeNull();
    down.remove();
    await refocus();
    expect(screen.getByText('Marsh Coven')).toBeTruthy();
    // The reload succeeded and the name is there, yet the sentence remains: a good load does not
    // clear it.
    expect(screen.getByRole('alert')).toHaveTextContent(KINGDOM_FAILED);
    // This time a read is answered with status 500 instead of losing the connection, and the
    // fellowship shown before stays.
    backend().fault({ path: '/rest/v1/kingdoms', times: 1 }, { status: 500, body: { message: 'down' } });
    await refocus();
    expect(screen.getByText('Marsh Coven')).toBeTruthy();
  });

  it('says a fellowship closed meanwhile is not found', async () => {
    const kingdom = kingdomOf();
    await show(kingdom);
    // The row vanishes while the page is open. The reload then succeeds but finds nothing, which
    // is told apart from a failed load by its own message.
    backend().rows('kingdoms').length = 0;
    await refocus();
    expect(screen.getByText('Fellowship not found')).toBeTruthy();
    expect(screen.getByText('It may have been closed by its ruler.')).toBeTruthy();
  });

  it('lists the ruler first with title and tag, names others by the fallback rule, and opens their pages', async () => {
    const real = testMember(backend(), null);
    // Gives a real name to the card of a member who has no other name. The list should fall back
    // to it, while the member with neither name becomes "Wanderer".
    backend()
      .rows('profile_cards')
      .find((row) => row.id === real.id)!.real_name = 'Margaret Hale';
    const nameless = testMember(backend(), null);
    await show(kingdomOf({ ruler_title: 'sir' }, [real.id, nameless.id]));
    // The pattern picks out the roster rows by their accessibility label, and their order on
    // screen is what the next check compares.
    const rows = screen.getAllByRole('button', { name: /^Open .*’s profile$/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Open Oswin’s profile',
      'Open Margaret Hale’s profile',
      'Open Wanderer’s profile',
    ]);
    // The title and the tag belong to the visible text of the ruler's row, while its accessibility
    // label uses the bare name.
    expect(within(rows[0]!).getByText('Sir Oswin')).toBeTruthy();
    expect(within(rows[0]!).getByText('Ruler')).toBeTruthy();
    expect(within(rows[1]!).queryByText('Ruler')).toBeNull();
    await press('Open Margaret Hale’s profile');
    expect(screen.getByText(`at /members/${real.id} {"id":"${real.id}"}`)).toBeTruthy();
  });
});
