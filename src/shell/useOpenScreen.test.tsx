import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { MENU_CLOSE_DELAY_MS } from '@/src/shell/MenuSheet';
import { setupTestBackend } from '@/testing/jest';
import { installProcedures } from '@/testing/procedures';
import { renderApp, settle, storeSession } from '@/testing/render';

import { screenNameOf } from './useOpenScreen';

const backend = setupTestBackend();

async function signedInModerator() {
  const user = backend().auth.createUser({ email: 'iris@example.test', password: 'pipe-and-tabor' });
  Object.assign(
    backend()
      .rows('profiles')
      .find((row) => row.id === user.id)!,
    { onboarded: true, fantasy_name: 'Iris' },
  );
  installProcedures(backend()).moderators.add(user.id);
  await storeSession(backend().auth.sessionFor(user.id));
  return user;
}

type NavState = { routes: { name: string; state?: NavState }[] };
type Rendered = Awaited<ReturnType<typeof renderApp>>;

/** Every stack's route names, nested stacks as "parent/child", so copies of one screen show twice. */
function stackNames(state: NavState | undefined, prefix = ''): string[] {
  return (state?.routes ?? []).flatMap((route) => [
    `${prefix}${route.name}`,
    ...stackNames(route.state, `${prefix}${route.name}/`),
  ]);
}

/** How many times each name stands in the stacks, for the names that stand more than once. */
function copies(rendered: Rendered): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const name of stackNames(rendered.getRouterState() as NavState))
    counts[name] = (counts[name] ?? 0) + 1;
  return Object.fromEntries(Object.entries(counts).filter(([, count]) => count > 1));
}

// Each press, how it is made, where it lands and the request its screen sends first (none for screens
// that load nothing until the member acts).
const PRESSES: [label: string, from: 'bar' | 'menu', path: string, firstLoad: [string, string] | null][] = [
  ['Photos', 'menu', '/photos', ['POST', '/rest/v1/rpc/get_recent_photos']],
  ['Feed', 'bar', '/', ['POST', '/rest/v1/rpc/get_feed']],
  ['Search', 'bar', '/search', null],
  ['Members', 'menu', '/search', null],
  ['Alerts', 'bar', '/alerts', ['GET', '/rest/v1/alerts']],
  ['Messages', 'bar', '/messages', ['POST', '/rest/v1/rpc/get_conversations']],
  ['My profile', 'bar', '/profile', ['POST', '/rest/v1/rpc/get_member_counts']],
  ['Renaissance Faires', 'menu', '/faires', ['GET', '/rest/v1/faires']],
  ['Vendors', 'menu', '/vendors', ['POST', '/rest/v1/rpc/get_my_vendor_chats']],
  ['Fellowships', 'menu', '/kingdoms', ['GET', '/rest/v1/kingdom_join_requests']],
  ['Photos', 'menu', '/photos', ['POST', '/rest/v1/rpc/get_recent_photos']],
  ['Settings', 'menu', '/settings', null],
  ['Moderation', 'menu', '/moderation', ['POST', '/rest/v1/rpc/admin_get_reports']],
  ['My profile and photo gallery', 'menu', '/profile', ['POST', '/rest/v1/rpc/get_member_counts']],
  ['Vendors', 'menu', '/vendors', ['POST', '/rest/v1/rpc/get_my_vendor_chats']],
  ['Search', 'bar', '/search', null],
];

const loadsOf = ([method, path]: [string, string]) => backend().requestsTo(method, path).length;

async function press(label: string, from: 'bar' | 'menu') {
  if (from === 'menu') {
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await settle();
    fireEvent.press(screen.getByText(label));
    await settle(MENU_CLOSE_DELAY_MS);
  } else {
    fireEvent.press(screen.getByRole('button', { name: label }));
  }
  await settle();
  await settle();
}

describe('tabs and menu entries', () => {
  it('keep one copy of each screen over ten rounds, each screen loading at most once per visit', async () => {
    await signedInModerator();
    const rendered = await renderApp('/');
    await settle();
    const feed = ['POST', '/rest/v1/rpc/get_feed'] as [string, string];
    expect(loadsOf(feed)).toBe(1);

    for (let round = 0; round < 10; round += 1) {
      for (const [label, from, path, firstLoad] of PRESSES) {
        const before = PRESSES.map(([, , , load]) => (load ? loadsOf(load) : 0));
        await press(label, from);
        expect(screen).toHavePathname(path);
        expect(copies(rendered)).toEqual({});
        // Only the screen pressed for may load, and once at most.
        const after = PRESSES.map(([, , , load]) => (load ? loadsOf(load) : 0));
        PRESSES.forEach(([, , , load], index) => {
          const allowed = load && firstLoad && load[1] === firstLoad[1] ? 1 : 0;
          expect({ label, load, grew: after[index]! - before[index]! <= allowed }).toEqual({
            label,
            load,
            grew: true,
          });
        });
      }
    }
    // The feed lies at the bottom of the stack: every return to it finds it as it was left.
    expect(loadsOf(feed)).toBe(1);
    // Ten rounds of sixteen presses take a while on a busy machine.
  }, 180_000);

  it('gives a second visit to Photos pages of its own', async () => {
    await signedInModerator();
    const rows = Array.from({ length: 45 }, (_, n) => ({
      photo_id: `p${n}`,
      owner_id: `m${n}`,
      owner_name: `Member ${n}`,
      storage_path: `m${n}/${n}.jpg`,
    }));
    for (const row of rows)
      backend().storage.put('gallery', row.storage_path, new Uint8Array([1]), 'image/jpeg');
    backend().rpc('get_recent_photos', ({ p_offset, p_limit }) =>
      rows.slice(Number(p_offset), Number(p_offset) + Number(p_limit)),
    );
    const offsets = () =>
      backend()
        .requestsTo('POST', '/rest/v1/rpc/get_recent_photos')
        .map((request) => (request.body as { p_offset: number }).p_offset);
    await renderApp('/');
    await press('Photos', 'menu');
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    await settle();
    expect(offsets()).toEqual([0, 30]);
    // Back at the feed and to Photos again: a new visit starts from the first page alone.
    await press('Feed', 'bar');
    await press('Photos', 'menu');
    expect(offsets()).toEqual([0, 30, 0]);
    // Over another screen, Photos is still below: the menu goes back to it, reading nothing.
    await press('Vendors', 'menu');
    await press('Photos', 'menu');
    expect(offsets()).toEqual([0, 30, 0]);
  });

  it.each([
    ['Messages', 'bar', '/messages/someone', '/messages'],
    ['Fellowships', 'menu', '/kingdoms/some-fellowship', '/kingdoms'],
  ] as const)('%s from a page inside its stack goes back to its list', async (label, from, inner, list) => {
    await signedInModerator();
    const rendered = await renderApp('/');
    await press(label, from);
    act(() => router.push(inner as never));
    await settle();
    expect(screen).toHavePathname(inner);
    await press(label, from);
    expect(screen).toHavePathname(list);
    expect(copies(rendered)).toEqual({});
  });
});

describe('the stack name of a path', () => {
  const names = ['index', 'search', 'vendors/index', 'vendors/[id]', 'kingdoms', 'messages'];
  it.each([
    ['/', 'index'],
    ['/search', 'search'],
    ['/vendors', 'vendors/index'],
    ['/kingdoms', 'kingdoms'],
    ['/messages', 'messages'],
  ])('%s is %s', (path, name) => {
    expect(screenNameOf(path, names)).toBe(name);
  });
});
