/*
 * Checks the search screen against a test backend with a small, fixed cast of members, one
 * fellowship and one vendor. The `search` helper fills the boxes, clears the request log and
 * presses the button, so the log afterwards holds what that search asked. Tests compare the
 * sections on screen, the summary line and the requests, which must agree with each other. Boxes
 * keep their contents between two searches in one test, and some tests depend on that.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { seedKingdom } from '@/testing/fellowships';
import { setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { ProvidersLayout, settle, storeSession } from '@/testing/render';

import { EVERYONE } from '@/src/community/components/searchResults';

import { Search } from './Search';
import { SEARCH_FAILED } from './useSearchRun';

const backend = setupTestBackend();

// The screen scrolls to its results from a timeout, so the clock is faked for the whole suite and
// given back at the end.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

let me: TestMember;

/**
 * Overwrites fields on one member's existing card; an id without a card makes Object.assign throw.
 */
function card(id: string, fields: Record<string, unknown>) {
  Object.assign(
    backend()
      .rows('profile_cards')
      .find((row) => row.id === id)!,
    fields,
  );
}

beforeEach(async () => {
  me = testMember(backend(), 'Rowan');
  // This goes on the viewer's row in `profiles`, not on the public card that `card` changes.
  Object.assign(
    backend()
      .rows('profiles')
      .find((row) => row.id === me.id)!,
    { onboarded: true },
  );
  const robin = testMember(backend(), 'Robin Bard');
  card(robin.id, { character_types: ['Bard', 'Musician'], alignment: 'good' });
  const roberta = testMember(backend(), 'Roberta');
  card(roberta.id, { character_types: ['Knight'], alignment: 'neutral' });
  const resting = testMember(backend(), 'Robert Resting');
  // His name matches "rob" and he is a Bard, so being paused is the one thing that keeps him out
  // of the results.
  card(resting.id, { paused: true, character_types: ['Bard'] });
  // Left without types or alignment, for the case where a member's row has no second line.
  testMember(backend(), 'Wynn');
  // Ruled by Robin, so listing this fellowship also reads a member card. The request check below
  // has to tell that read from a member search.
  seedKingdom(backend(), robin.id, { name: 'Bards of the Glen' });
  backend().seed('vendors', [
    {
      owner_id: roberta.id,
      name: 'Glen Candles',
      tagline: 'Beeswax',
      image_path: `${roberta.id}/candle.jpg`,
      status: 'approved',
      products: [],
      links: [],
    },
  ]);
  await storeSession(backend().auth.sessionFor(me.id));
});

function Page() {
  const { id } = useLocalSearchParams();
  return <Text>{`member page ${id}`}</Text>;
}

/**
 * Opens from the tab by default, which means no back link. Among the places a result can lead to,
 * only the member page has a route here.
 */
async function show(url = '/search?from=tab') {
  renderRouter({ _layout: ProvidersLayout, search: Search, 'members/[id]': Page }, { initialUrl: url });
  for (let step = 0; step < 3; step += 1) await settle();
}

/**
 * A box left undefined is not touched, so it keeps what an earlier search in the same test typed.
 * An empty string would clear it.
 */
type Boxes = { member?: string; type?: string; alignment?: string; kingdom?: string; vendor?: string };

async function search(boxes: Boxes) {
  if (boxes.member !== undefined) fireEvent.changeText(screen.getByLabelText('Member'), boxes.member);
  // The list has to be folded out before its choices can be pressed. The pattern matches the start
  // of the label because the rest changes with the chosen value.
  if (boxes.type) {
    fireEvent.press(screen.getByRole('button', { name: /^Character type/ }));
    fireEvent.press(screen.getByRole('button', { name: boxes.type }));
  }
  if (boxes.alignment) {
    fireEvent.press(screen.getByRole('button', { name: /^Alignment/ }));
    fireEvent.press(screen.getByRole('button', { name: boxes.alignment }));
  }
  if (boxes.kingdom !== undefined) fireEvent.changeText(screen.getByLabelText('Fellowship'), boxes.kingdom);
  if (boxes.vendor !== undefined) fireEvent.changeText(screen.getByLabelText('Vendor'), boxes.vendor);
  // Cleared just before the press, after the boxes are filled, so `requestsTo` reports this search
  // alone.
  backend().clearLog();
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await settle();
}

/**
 * Returns the headings in this fixed order, whatever their order on screen.
 */
const sections = () =>
  ['Members', 'Fellowships', 'Vendors'].filter((heading) => screen.queryByText(heading) !== null);
describe('Search', () => {
  // What runs for the boxes filled, and the line that sums them up.
  it.each<[string, Boxes, string[], string]>([
    ['all empty', {}, ['Members'], EVERYONE],
    ['only a fellowship', { kingdom: ' Glen ' }, ['Fellowships'], 'fellowship “Glen”'],
    [
      'a type and a vendor',
      { type: 'Bard', vendor: 'CANDLE' },
      ['Members', 'Vendors'],
      'type “Bard” · vendor “CANDLE”',
    ],
    [
      'a blank member box and a fellowship',
      { member: '   ', kingdom: 'Glen' },
      ['Fellowships'],
      'fellowship “Glen”',
    ],
    ['a blank member box and an alignment', { member: '   ', alignment: 'Good' }, ['Members'], 'Good'],
    [
      'every box',
      { member: ' rob ', type: 'Bard', alignment: 'Good', kingdom: 'glen', vendor: 'glen' },
      ['Members', 'Fellowships', 'Vendors'],
      'member “rob” · type “Bard” · Good · fellowship “glen” · vendor “glen”',
    ],
  ])('%s', async (_case, boxes, shown, summary) => {
    await show();
    await search(boxes);
    // Spaces alone count as an empty box: `'   '` beside a fellowship leaves the member search
    // out. With an alignment the members are searched, but the summary reads "Good" with no name
    // part.
    expect(sections()).toEqual(shown);
    expect(screen.getByTestId('search-summary')).toHaveTextContent(summary, { exact: true });
    const asked = {
      // Fellowships read their rulers' cards too; only the member search orders them by name.
      members: backend()
        .requestsTo('GET', '/rest/v1/profile_cards')
        .some((request) => request.query.get('order')?.startsWith('fantasy_name')),
      kingdoms: backend().requestsTo('GET', '/rest/v1/kingdoms').length > 0,
      vendors: backend().requestsTo('POST', '/rest/v1/rpc/get_vendors').length > 0,
    };
    // Compares both ways: each section shown was asked for, and a section not shown cost no
    // request.
    expect(asked).toEqual({
      members: shown.includes('Members'),
      kingdoms: shown.includes('Fellowships'),
      vendors: shown.includes('Vendors'),
    });
  });

  it('lists everyone but the viewer and paused members, by name, with their type and alignment', async () => {
    await show();
    // No box is filled, which stands for a search of everyone.
    await search({});
    expect(screen.getByText('Robin Bard')).toBeOnTheScreen();
    expect(screen.getByText('Bard, Musician · Good')).toBeOnTheScreen();
    expect(screen.queryByText('Rowan')).toBeNull();
    expect(screen.queryByText('Robert Resting')).toBeNull();
    // Wynn has neither types nor alignment: the name line alone.
    expect(screen.queryByText(/^Wynn ·/)).toBeNull();
    // Pressing a row opens that member's page.
    fireEvent.press(screen.getByText('Roberta'));
    await settle();
    expect(screen.getByText(/^member page /)).toBeOnTheScreen();
  });

  it('sends the member text as typed to the members search, which keeps wildcards out', async () => {
    await show();
    await search({ member: 'ro%b' });
    // The log was cleared before the press, so the first card read is the member search. Its `or`
    // filter carries the text with the wildcard turned into a space: "ro%b" becomes "ro b".
    const filter = backend().requestsTo('GET', '/rest/v1/profile_cards')[0]!.query.get('or');
    expect(filter).toContain('ro b');
    expect(screen.getByText('No members match.')).toBeOnTheScreen();
  });

  it('keeps the earlier results under the error line when a search fails', async () => {
    await show();
    await search({ kingdom: 'Glen' });
    expect(screen.getByText('Bards of the Glen')).toBeOnTheScreen();
    backend().fault({ path: '/rest/v1/rpc/get_vendors' }, { status: 500 });
    // The fellowship box still says "Glen", so this search asks for both fellowships and vendors.
    // The vendor part fails, and the earlier results stay in place with their own summary.
    await search({ vendor: 'Candles' });
    expect(screen.getByText(SEARCH_FAILED)).toBeOnTheScreen();
    expect(screen.getByTestId('search-summary')).toHaveTextContent('fellowship “Glen”');
    expect(screen.getByText('Bards of the Glen')).toBeOnTheScreen();
    expect(screen.queryByText('Glen Candles')).toBeNull();
  });

  it('runs one search at a time, also from the return key', async () => {
    await show();
    // Holds the first card read, so the search is still running when the return key is tried.
    const held = backend().fault({ path: '/rest/v1/profile_cards', times: 1 }, { defer: true });
    await search({});
    expect(screen.getByRole('button', { name: 'Searching…' })).toBeDisabled();
    // The return key does not pass through the disabled button, so the run itself must refuse a
    // second start. The single request counted below proves that it does.
    fireEvent(screen.getByLabelText('Member'), 'submitEditing');
    await settle();
    held.release();
    await settle();
    expect(backend().requestsTo('GET', '/rest/v1/profile_cards')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Search' })).toBeEnabled();

    // "Clear" is offered once there are results, and it takes them off the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByText('Search results')).toBeNull();
  });

  it.each([
    ['/search?from=menu', true],
    ['/search?from=tab', false],
  ])('%s shows a back link: %s', async (url, back) => {
    await show(url);
    expect(screen.queryByRole('link', { name: 'Back' }) !== null).toBe(back);
  });

  it('folds out "Any" and the types, keeps a type until "Any", and Clear empties the boxes and folds the lists', async () => {
    await show();
    await search({ type: 'Bard' });
    expect(screen.getByRole('button', { name: 'Character type: Bard. Tap to change.' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Character type/ }));
    const types = screen.getByTestId('choice-list');
    // The long list of types is capped at 240 and scrolls inside that; the alignment list further
    // down has no cap.
    expect(StyleSheet.flatten(types.props.style).maxHeight).toBe(240);
    fireEvent.press(within(screen.getByTestId('choice-list')).getByRole('button', { name: 'Any' }));
    expect(screen.getByRole('button', { name: 'Character type. Any' })).toBeOnTheScreen();
    // No box is touched here, so the summary for everyone shows that "Any" really removed the
    // type.
    await search({});
    expect(screen.getByTestId('search-summary')).toHaveTextContent(EVERYONE, { exact: true });

    // Left folded out on purpose: "Clear" must fold it again as well as empty the boxes.
    fireEvent.press(screen.getByRole('button', { name: /^Alignment/ }));
    expect(StyleSheet.flatten(screen.getByTestId('choice-list').props.style).maxHeight).toBeUndefined();
    fireEvent.changeText(screen.getByLabelText('Fellowship'), 'Glen');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByTestId('choice-list')).toBeNull();
    expect(screen.getByLabelText('Fellowship').props.value).toBe('');
    expect(screen.queryByText('Search results')).toBeNull();
  });
});
