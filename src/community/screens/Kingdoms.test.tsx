/*
 * Runs the fellowship list screen in a test router against a fake backend and checks its lists,
 * badges, search timing and error handling. Each test seeds fellowships, renders through show,
 * then types or presses and lets time pass with settle. Many assertions count or inspect the
 * requests the backend received, so they test when the screen reads as well as what it draws. Held
 * and failing answers are set up as backend faults on the membership path.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { seedKingdom } from '@/testing/fellowships';
import { setupTestBackend } from '@/testing/jest';
import { befriend, testMember, type TestMember } from '@/testing/people';
import { ProvidersLayout, settle, storeSession } from '@/testing/render';

import { Kingdoms, KINGDOMS_FAILED, NO_MATCH, NONE_JOINED, NONE_YET } from './Kingdoms';

const backend = setupTestBackend();
let me: TestMember;
let ruler: TestMember;

/**
 * Stands in for the screens navigated to. It prints its name and the route parameters as JSON, so
 * a test can check both the destination and the id passed along.
 */
function Page({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

async function show() {
  renderRouter(
    {
      _layout: ProvidersLayout,
      'kingdoms/index': Kingdoms,
      'kingdoms/new': () => <Page name="new" />,
      'kingdoms/[id]': () => <Page name="fellowship" />,
    },
    { initialUrl: '/kingdoms' },
  );
  // The lists can't be read until the viewer's profile is known, and the read then starts from a
  // timer, so one round of settling may not reach the first answer.
  for (let step = 0; step < 10; step += 1) await settle();
}

/** The search reads sent, by the pattern they asked for ("" for none). */
const searches = () =>
  backend()
    .requestsTo('GET', '/rest/v1/kingdoms')
    .filter((request) => request.query.has('limit'))
    .map((request) => request.query.get('name') ?? '');
/**
 * Each load of the screen reads this path once, so the count tells how many loads have run.
 */
const ownReads = () => backend().requestsTo('GET', '/rest/v1/kingdom_members').length;
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search by name'), text);
/**
 * Gives one entry per matching row in screen order, null for a row without a badge. A fellowship
 * in both lists gives two entries, the viewer's own list first.
 */
const badgeOf = (name: RegExp) =>
  screen
    .getAllByRole('button', { name })
    .map((row) => within(row).queryByText(/^(Ruler|Member|Requested)$/)?.props.children ?? null);

// The session is stored before any render, so the screen starts signed in as Rowan. Oswin rules
// the fellowships that Rowan doesn't lead.
beforeEach(async () => {
  me = testMember(backend(), 'Rowan');
  ruler = testMember(backend(), 'Oswin');
  befriend(backend(), me.id, ruler.id);
  await storeSession(backend().auth.sessionFor(me.id));
});

describe('Kingdoms', () => {
  it('counts 0 and offers founding before the first answer, with neither empty text', async () => {
    // Holding the membership answer keeps both lists empty, because the screen waits for its two
    // reads together.
    const held = backend().fault({ path: '/rest/v1/kingdom_members' }, { defer: true });
    await show();
    expect(screen.getByText('My fellowships (0/10)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create a Fellowship' })).toBeTruthy();
    expect(screen.queryByText(NONE_JOINED)).toBeNull();
    expect(screen.queryByText(NONE_YET)).toBeNull();
    held.release();
    await settle();
    expect(screen.getByText(NONE_JOINED)).toBeTruthy();
    expect(screen.getByText(NONE_YET)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create a Fellowship' }));
    await settle();
    expect(screen.getByText('new {}')).toBeTruthy();
  });

  it('badges each fellowship for the viewer in both lists and names the one they lead', async () => {
    // Four fellowships cover the four outcomes: led, joined, requested and unrelated. The first
    // two make the count 2 of 10.
    const led = seedKingdom(backend(), me.id, { name: 'Bracken Bards' });
    seedKingdom(backend(), ruler.id, { name: 'Order of Holloway', join_policy: 'invite_only' }, [me.id]);
    const asked = seedKingdom(backend(), ruler.id, { name: 'Marsh Coven', join_policy: 'invite_only' });
    seedKingdom(backend(), ruler.id, { name: 'Quiet Grove' });
    backend().seed('kingdom_join_requests', [{ kingdom_id: asked, user_id: me.id, status: 'pending' }]);
    await show();

    expect(screen.getByText('You lead Bracken Bards.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create a Fellowship' })).toBeNull();
    expect(screen.getByText('My fellowships (2/10)')).toBeTruthy();
    expect(badgeOf(/^Bracken Bards/)).toEqual(['Ruler', 'Ruler']);
    expect(badgeOf(/^Order of Holloway/)).toEqual(['Member', 'Member']);
    // One badge and not two, because a requested fellowship isn't among the viewer's own and
    // appears in the search results alone.
    expect(badgeOf(/^Marsh Coven/)).toEqual(['Requested']);
    expect(badgeOf(/^Quiet Grove/)).toEqual([null]);

    // Index 0 is the row in the viewer's own list, which is drawn above the search results.
    fireEvent.press(screen.getAllByRole('button', { name: /^Bracken Bards/ })[0]!);
    await settle();
    expect(screen.getByText(`fellowship {"id":"${led}"}`)).toBeTruthy();
  });

  it('reads both lists once per settled query, 300 ms after the last keystroke, and at once for an empty box', async () => {
    seedKingdom(backend(), ruler.id, { name: 'Sherwood Free Folk' });
    await show();
    expect([searches(), ownReads()]).toEqual([[''], 1]);

    // The keystrokes are 100 ms apart, so each one restarts the 300 ms wait. After the last, 100
    // ms have passed and the counts must not have moved.
    for (const text of ['S', 'Sh', 'She']) {
      type(text);
      await settle(100);
    }
    expect([searches(), ownReads()]).toEqual([[''], 1]);
    await settle(300);
    // Three keystrokes led to one further load, carrying the last text.
    expect([searches(), ownReads()]).toEqual([['', 'ilike.%She%'], 2]);
    expect(screen.getAllByRole('button', { name: /^Sherwood Free Folk/ })).toHaveLength(1);

    // A typed percent sign must not reach the pattern: "She" gave %She%, and "50%" gives %50% and
    // not %50%%.
    type('50%');
    await settle(400);
    expect(searches().at(-1)).toBe('ilike.%50%');
    expect(screen.getByText(NO_MATCH)).toBeTruthy();

    type('');
    // One millisecond is enough because an empty box uses a delay of 0. The fourth membership read
    // follows those for the first view, "She" and "50%".
    await settle(1);
    expect([searches().at(-1), ownReads()]).toEqual(['', 4]);
  });

  it('lists the newest for a box of blanks but says no match when there are none', async () => {
    await show();
    // Blanks are not an empty string, so this query waits the full pause and gets the no-match
    // text, yet its request carries no name filter.
    type('   ');
    await settle(400);
    expect(searches().at(-1)).toBe('');
    expect(screen.getByText(NO_MATCH)).toBeTruthy();
  });

  it('drops the answers of a load a newer query superseded', async () => {
    seedKingdom(backend(), ruler.id, { name: 'Alder Court' });
    seedKingdom(backend(), ruler.id, { name: 'Aldermoot' });
    await show();
    // With times set to 1, the read for "Alder" is held and the one for "Alderm" goes through, so
    // the older load finishes last.
    const held = backend().fault({ path: '/rest/v1/kingdom_members', times: 1 }, { defer: true });
    type('Alder');
    await settle(400);
    type('Alderm');
    await settle(400);
    expect(
      screen.getAllByRole('button', { name: /^Alder/ }).map((row) => row.props.accessibilityLabel),
    ).toEqual(['Aldermoot, Public fellowship']);
    // The late answer holds both names. If it were accepted, Alder Court would come back.
    held.release();
    await settle();
    expect(screen.queryByRole('button', { name: /^Alder Court/ })).toBeNull();
  });

  it('keeps the lists on a failed load, and the next load clears the sentence', async () => {
    seedKingdom(backend(), ruler.id, { name: 'Marsh Coven' }, [me.id]);
    await show();
    // Without a times limit the fault lasts until it is removed, so the load for "Marsh" fails.
    const down = backend().fault(
      { path: '/rest/v1/kingdom_members' },
      { status: 500, body: { message: 'down' } },
    );
    type('Marsh');
    await settle(400);
    expect(screen.getByRole('alert')).toHaveTextContent(KINGDOMS_FAILED);
    // Both rows come from the first load: one in the viewer's own list, one in the results.
    expect(screen.getAllByRole('button', { name: /^Marsh Coven/ })).toHaveLength(2);
    down.remove();
    // The text has to change to start another load, since removing the fault alone triggers
    // nothing.
    type('Mars');
    await settle(400);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
