/*
 * Checks that the first path segment picks the tab title and that an unknown one leaves the app's
 * name alone.
 */
import { pageTitle } from './pageTitle';

it.each([
  ['/', 'Feed · Brackenmoot'],
  ['/alerts', 'Alerts · Brackenmoot'],
  ['/vendors/123', 'Vendors · Brackenmoot'],
  ['/messages/group/9', 'Messages · Brackenmoot'],
  ['/sign-in', 'Sign in · Brackenmoot'],
  ['/no-such-page', 'Brackenmoot'],
])('names %s "%s"', (path, title) => {
  expect(pageTitle(path)).toBe(title);
});
