/*
 * Runs the whole faires screen against the test backend: loading, failure, the list's orders and
 * the traffic between map page and app. Each test seeds the same three faires with likes and
 * saves, stores a session and renders the screen. Messages are then fired at the web view as the
 * page would send them, and the results are read from the list, the scripts handed to the page and
 * the requests the backend received.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import type { Faire } from '@/src/vendors/api/faires';
import { MAP_BASE_URL } from '@/src/vendors/components/buildFaireMapHtml';
import { setupTestBackend } from '@/testing/jest';
import { testMember, type TestMember } from '@/testing/people';
import { ProvidersLayout, settle, storeSession } from '@/testing/render';

import { Faires, FAIRES_FAILED, HIDE_LIST, MAP_LOADING, SHOW_LIST } from './Faires';

const backend = setupTestBackend();

/**
 * Both coordinates are set by default, so a faire is pinned unless a test takes them away.
 */
const faire = (id: number, name: string, fields: Partial<Faire> = {}): Faire => ({
  id,
  name,
  town: 'Bracken Hollow',
  region: 'Vermont',
  latitude: 44,
  longitude: -72,
  season: 'Summer',
  start_month: null,
  end_month: null,
  website: null,
  map_path: null,
  ...fields,
});

// Alder and Cedar tie on likes (by name then); Birch has no place on the map.
const FAIRES = [
  faire(1, 'Alder Fayre', { start_month: 9 }),
  faire(2, 'Birch Revel', { latitude: null, longitude: null, start_month: 6, town: null }),
  faire(3, 'Cedar Market', { season: null }),
];

let me: TestMember;
/**
 * Shared by all tests, so it is emptied before each one; otherwise ids from an earlier test would
 * stay at the front.
 */
const others: string[] = [];
beforeEach(async () => {
  me = testMember(backend(), 'Rowan');
  others.length = 0;
  for (const name of ['Ash', 'Bede', 'Cole']) others.push(testMember(backend(), name).id);
  backend().seed('faires', FAIRES);
  const mark = (table: string, faireId: number, users: string[]) =>
    backend().seed(
      table,
      users.map((user_id) => ({ faire_id: faireId, user_id })),
    );
  // Likes come to 1, 3 and 1 for Alder, Birch and Cedar, and saves to 3, 1 and 0. The signed-in
  // member has saved Alder and liked nothing, so any first like from the map turns a mark on.
  mark('faire_likes', 1, [others[0]!]);
  mark('faire_likes', 2, others);
  mark('faire_likes', 3, [others[1]!]);
  mark('faire_rsvps', 1, [me.id, ...others.slice(0, 2)]);
  mark('faire_rsvps', 2, [others[2]!]);
  // The session has to be stored before the screen renders, because the figures are not asked for
  // until there is a member id.
  await storeSession(backend().auth.sessionFor(me.id));
});

/**
 * Several rounds are needed because the steps follow one another: the session, then the figures
 * that wait for it, then the map.
 */
async function show() {
  renderRouter({ _layout: ProvidersLayout, index: Faires }, { initialUrl: '/' });
  for (let step = 0; step < 10; step += 1) await settle();
}

const webview = () => screen.getByTestId('webview');
/**
 * Reads the data written into the page's HTML when it was built. Later likes reach the page as
 * scripts, so they don't show up here.
 */
const pageData = () => {
  const html = (webview().props.source as { html: string }).html;
  return JSON.parse(/var DATA = (.*);/.exec(html)![1]!) as { id: number; n: string; likes: number }[];
};
/**
 * Taken from the list's data rather than from drawn rows, so the order doesn't depend on how many
 * rows are rendered.
 */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as Faire[]).map((one) => one.name);
/**
 * The sender's address defaults to the map page's own; a test passes another to play a foreign
 * page.
 */
const post = async (data: string, url = MAP_BASE_URL) => {
  fireEvent(webview(), 'message', { nativeEvent: { url, data } });
  await settle();
};
/**
 * How often the faires and the figures were read; [1, 1] means that nothing was loaded a second
 * time.
 */
const reads = () => [
  backend().requestsTo('GET', '/rest/v1/faires').length,
  backend().requestsTo('POST', '/rest/v1/rpc/get_faire_stats').length,
];

describe('Faires', () => {
  it('loads once, pins the faires with coordinates and lists every faire with its figures', async () => {
    // Holding back the figures alone shows that the map waits for both reads.
    const stats = backend().fault({ path: '/rest/v1/rpc/get_faire_stats' }, { defer: true });
    await show();
    expect(screen.getByText(MAP_LOADING)).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    stats.release();
    await settle();
    // Birch is missing because it has no coordinates, yet the list below still shows it.
    expect(pageData().map((entry) => [entry.id, entry.likes])).toEqual([
      [1, 1],
      [3, 1],
    ]);

    fireEvent.press(screen.getByText(SHOW_LIST));
    await settle();
    expect(listed()).toEqual(['Alder Fayre', 'Birch Revel', 'Cedar Market']);
    expect(screen.getByText('♥ 1   ·   3 saved (you)')).toBeTruthy();
    expect(screen.getByText('♥ 3   ·   1 saved')).toBeTruthy();
    // Birch has no town; Cedar no season.
    expect(screen.getAllByText('Bracken Hollow, Vermont')).toHaveLength(2);
    expect(screen.getAllByText('Vermont')).toHaveLength(1);
    expect(screen.getAllByText('Summer')).toHaveLength(2);
    expect(reads()).toEqual([1, 1]);
  });

  // One failed read is enough, and the loading line must go as well, or the screen would seem to
  // be still waiting.
  it.each([
    ['the faires', '/rest/v1/faires'],
    ['the figures', '/rest/v1/rpc/get_faire_stats'],
  ])('shows only the failure sentence when %s can’t be read', async (_case, path) => {
    backend().fault({ path }, { status: 500, body: { message: 'down' } });
    await show();
    expect(screen.getByRole('alert')).toHaveTextContent(FAIRES_FAILED);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByText(SHOW_LIST)).toBeNull();
    expect(screen.queryByText(MAP_LOADING)).toBeNull();
  });

  // Most liked puts Birch's 3 first and splits the tie at 1 by name. Time of year runs from
  // Birch's month 6 to Alder's 9, with Cedar, which has no month, last.
  it.each([
    ['A–Z', ['Alder Fayre', 'Birch Revel', 'Cedar Market']],
    ['Most liked', ['Birch Revel', 'Alder Fayre', 'Cedar Market']],
    ['Most saved', ['Alder Fayre', 'Birch Revel', 'Cedar Market']],
    ['Time of year', ['Birch Revel', 'Alder Fayre', 'Cedar Market']],
  ])('orders the list "%s", the chip marked', async (label, order) => {
    await show();
    fireEvent.press(screen.getByText(SHOW_LIST));
    await settle();
    fireEvent.press(screen.getByText(label));
    await settle();
    expect(listed()).toEqual(order);
    expect(screen.getByRole('button', { name: label, selected: true })).toBeTruthy();
  });

  it('follows a like on the map in the list at once, without rebuilding or remounting the map', async () => {
    await show();
    const html = (webview().props.source as { html: string }).html;
    // The array itself is kept, not a copy: it fills as answers arrive, and its identity is
    // compared at the end to show that the view was never replaced.
    const scripts = webview().props.injectedScripts as string[];
    fireEvent.press(screen.getByText(SHOW_LIST));
    await settle();
    fireEvent.press(screen.getByText('Most liked'));
    await settle();
    expect(listed()).toEqual(['Birch Revel', 'Alder Fayre', 'Cedar Market']);

    // Cedar's second like moves it ahead of Alder, which it tied.
    await post('{"type":"like","id":3}');
    expect(listed()).toEqual(['Birch Revel', 'Cedar Market', 'Alder Fayre']);
    // Cedar's seeded like plus the member's own makes 2.
    expect(screen.getByText('♥ 2 (you)   ·   0 saved')).toBeTruthy();
    expect(scripts).toEqual([
      'window.__apply({"type":"apply","id":3,"likes":2,"liked":true,"rsvps":0,"rsvped":false});true;',
    ]);

    // Hiding and showing the list keeps its order; the page is the one first built.
    fireEvent.press(screen.getByText(HIDE_LIST));
    await settle();
    expect(listed()).toEqual([]);
    fireEvent.press(screen.getByText(SHOW_LIST));
    await settle();
    expect(listed()).toEqual(['Birch Revel', 'Cedar Market', 'Alder Fayre']);
    expect((webview().props.source as { html: string }).html).toBe(html);
    expect(webview().props.injectedScripts).toBe(scripts);
    // The new figures were merged into those already loaded, not read again.
    expect(reads()).toEqual([1, 1]);
  });

  it('takes requests only from its own page and opens a site map only for a faire it pinned', async () => {
    // Set before the screen renders, since the faires are read once per visit.
    backend()
      .rows('faires')
      .find((row) => row.id === 2)!.map_path = 'birch/grounds.png';
    await show();
    // The message is well formed and names a real faire; only its sender is wrong.
    await post('{"type":"like","id":1}', 'https://evil.test/');
    expect(backend().requestsTo('POST', '/rest/v1/rpc/set_faire_like')).toHaveLength(0);
    expect(webview().props.injectedScripts).toEqual([]);
    // The view stays on the page itself.
    const allowed = webview().props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    // The last address shares the page's host but not its path, which is enough to refuse it as a
    // page.
    expect(
      [MAP_BASE_URL, 'https://evil.test/', 'https://localhost/other'].map((url) => allowed({ url })),
    ).toEqual([true, false, false]);
    // Birch has a site map but no pin: its request opens nothing.
    await post('{"type":"map","id":2}');
    expect(screen.queryByText('Birch Revel map')).toBeNull();
  });

  it('sends one like per faire while its first is out; another faire’s like goes at once', async () => {
    await show();
    // Only the first like is held back, so the one for the other faire can finish meanwhile.
    const held = backend().fault({ path: '/rest/v1/rpc/set_faire_like', times: 1 }, { defer: true });
    const likes = () =>
      backend()
        .requestsTo('POST', '/rest/v1/rpc/set_faire_like')
        .map((r) => r.body);
    await post('{"type":"like","id":3}');
    await post('{"type":"like","id":3}');
    await post('{"type":"like","id":1}');
    // The repeated message for faire 3 is dropped while the first is out; faire 1 has a key of its
    // own and isn't blocked.
    expect(likes()).toHaveLength(2);
    held.release();
    for (let step = 0; step < 3; step += 1) await settle();
    expect(likes()).toEqual([
      { p_faire: 3, p_liked: true },
      { p_faire: 1, p_liked: true },
    ]);
    // The seeded like and the member's own.
    expect(
      backend()
        .rows('faire_likes')
        .filter((row) => row.faire_id === 3),
    ).toHaveLength(2);
    // One answer for each like that was sent; the dropped message gets none of its own.
    expect(webview().props.injectedScripts as string[]).toHaveLength(2);
  });
});
