/*
 * Checks the plain functions behind the bar and the menu: which button a path lights, what a count
 * shows, and when going back reopens the menu. They take values and return values, so nothing is
 * rendered; where a sequence of moves matters, the returned record is passed into the next call.
 */
import { menuReturnAfter, type MenuReturn } from './menuReturn';
import { badgeText, isActive } from './navPaths';

describe('bar buttons', () => {
  // The /messagesx row holds the match to whole segments: a bare prefix test would light Messages
  // there.
  it.each([
    ['/', '/', false, true],
    ['/', '/photos', false, false],
    ['/messages', '/messages', false, true],
    ['/messages', '/messages/group/g1', false, true],
    ['/messages', '/messagesx', false, false],
    ['/search', '/kingdoms/new', false, false],
    ['/', '/', true, false],
    ['/alerts', '/alerts', true, false],
  ])('%s is lit at %s with the menu open %s: %s', (path, current, menuOpen, lit) => {
    expect(isActive(path, current, menuOpen)).toBe(lit);
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a count of %i shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('menu return', () => {
  const chose: MenuReturn = { origin: '/', dest: '/vendors' };

  it('reopens the menu when going straight back to where it was used', () => {
    expect(menuReturnAfter(chose, '/', '/vendors')).toEqual({ reopen: false, record: chose });
    expect(menuReturnAfter(chose, '/vendors', '/')).toEqual({ reopen: true, record: null });
  });

  it('forgets the choice when going anywhere else first', () => {
    // Leaving for a vendor's own page drops the record, so the later return to /vendors has
    // nothing to match.
    const step = menuReturnAfter(chose, '/vendors', '/vendors/v1');
    expect(step).toEqual({ reopen: false, record: null });
    expect(menuReturnAfter(step.record, '/vendors/v1', '/vendors')).toEqual({ reopen: false, record: null });
  });

  it('forgets a choice of the page already shown at the next change of path', () => {
    // Origin and dest are the same, so entering / matches neither and the record goes.
    const same: MenuReturn = { origin: '/faires', dest: '/faires' };
    expect(menuReturnAfter(same, '/faires', '/')).toEqual({ reopen: false, record: null });
  });

  it('does nothing without a record', () => {
    expect(menuReturnAfter(null, '/vendors', '/')).toEqual({ reopen: false, record: null });
  });
});
