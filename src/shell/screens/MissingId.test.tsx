/*
 * Checks that a route opened without a usable id shows the missing-id text and a back link instead
 * of loading without end. A table of routes is crossed with three ways of lacking the parameter,
 * and each pair is rendered for a signed-in, onboarded member against the test backend. The last
 * block tests the id reading alone, without rendering.
 */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { setupTestBackend } from '@/testing/jest';
import { installProcedures } from '@/testing/procedures';
import { ProvidersLayout, settle, storeSession } from '@/testing/render';
import KingdomRoute from '@/routes/(app)/kingdoms/[id]';
import MemberRoute from '@/routes/(app)/members/[id]';
import ConversationRoute from '@/routes/(app)/messages/[id]';
import GroupConversationRoute from '@/routes/(app)/messages/group/[id]';
import UpdateRoute from '@/routes/(app)/updates/[id]';
import VendorPageRoute from '@/routes/(app)/vendors/[id]';
import VendorChatRoute from '@/routes/(app)/vendors/chat';
import EditVendorRoute from '@/routes/(app)/vendors/edit';
import VendorInboxRoute from '@/routes/(app)/vendors/inbox';

import { MISSING_ID_TEXT, routeId } from './MissingId';

const backend = setupTestBackend();

// Each id route, mounted at a plain path so its parameter can be left out or given empty.
const ROUTES: [string, typeof MemberRoute, string][] = [
  ['a member page', MemberRoute, 'id'],
  ['a conversation', ConversationRoute, 'id'],
  ['a group conversation', GroupConversationRoute, 'id'],
  ['an update', UpdateRoute, 'id'],
  ['a fellowship', KingdomRoute, 'id'],
  ['a vendor page', VendorPageRoute, 'id'],
  ['a vendor chat', VendorChatRoute, 'vendor'],
  ['a vendor inbox', VendorInboxRoute, 'vendor'],
  ['the vendor page editor', EditVendorRoute, 'id'],
];
/**
 * Nine routes times three queries give 27 cases. The blank one sends %20, which decodes to a
 * single space, so it passes a plain emptiness test and is caught only by the trim in routeId.
 */
const CASES = ROUTES.flatMap(([what, Route, param]) =>
  [
    ['missing', ''],
    ['empty', `?${param}=`],
    ['blank', `?${param}=%20`],
  ].map(([how, query]) => ({ what, Route, how, query })),
);

describe('an id route without its id', () => {
  it.each(CASES)('$what with its id $how says so, with a way back', async ({ Route, query }) => {
    const user = backend().auth.createUser({ email: 'iris@example.test', password: 'pipe-and-tabor' });
    // Changes the stored profile row in place, so it has to come before the render that reads the
    // profile.
    Object.assign(
      backend()
        .rows('profiles')
        .find((row) => row.id === user.id)!,
      { onboarded: true, fantasy_name: 'Iris' },
    );
    installProcedures(backend());
    await storeSession(backend().auth.sessionFor(user.id));
    renderRouter(
      { _layout: ProvidersLayout, index: () => null, page: Route },
      { initialUrl: `/page${query}` },
    );
    await settle();
    await settle();
    expect(screen.getByText(MISSING_ID_TEXT)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Back' })).toBeTruthy();
    // A screen stuck waiting for its id would still show this text after both settles.
    expect(screen.queryByText('Loading…')).toBeNull();
  });
});

describe('a route id', () => {
  // A repeated parameter arrives as an array, of which the first value counts: ['v1', 'v2'] reads
  // as 'v1'.
  it.each([
    [undefined, null],
    ['', null],
    ['  ', null],
    [['v1', 'v2'], 'v1'],
    ['v1', 'v1'],
  ] as const)('%j reads as %j', (value, id) => {
    expect(routeId(value as string | string[] | undefined)).toBe(id);
  });
});
