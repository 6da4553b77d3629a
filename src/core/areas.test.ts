/*
 * Checks two pure decisions: which path is open for a session, and whether a suspension has run
 * out. Both take plain arguments, so tables of cases cover them without providers or a real clock.
 */
import { isExpiredSuspension, openAreaPath } from '@/src/core/areas';
import type { Profile } from '@/src/core/profile';
import type { SessionPhase } from '@/src/core/session';

describe('open area', () => {
  // The rows show which condition wins: verifying and choose both decide the path even for a
  // member who is onboarded.
  it.each<[boolean, SessionPhase, boolean | undefined, string]>([
    [false, 'idle', undefined, '/sign-in'],
    [true, 'verifying', true, '/sign-in'],
    [true, 'choose', true, '/reset-password'],
    [true, 'idle', false, '/onboarding'],
    [true, 'idle', true, '/'],
  ])('signed in %s, phase %s, onboarded %s → %s', (signedIn, phase, onboarded, path) => {
    expect(openAreaPath(signedIn, phase, onboarded)).toBe(path);
  });
});

describe('expired suspension', () => {
  // A fixed time makes the edge exact: an end at 12:00:00 has expired, one at 12:00:01 has not.
  const now = Date.parse('2026-12-26T12:00:00Z');
  const profile = (fields: Partial<Profile>) => ({ id: 'm1', ...fields }) as Profile;
  it.each([
    ['ended in the past', { suspended: true, suspended_until: '2026-12-26T11:59:59Z' }, true],
    ['ending right now', { suspended: true, suspended_until: '2026-12-26T12:00:00Z' }, true],
    ['still running', { suspended: true, suspended_until: '2026-12-26T12:00:01Z' }, false],
    ['without an end', { suspended: true, suspended_until: null }, false],
    ['a ban', { suspended: true, banned: true, suspended_until: '2020-01-01T00:00:00Z' }, false],
    ['not suspended', { suspended: false, suspended_until: '2020-01-01T00:00:00Z' }, false],
    ['an unreadable end', { suspended: true, suspended_until: 'soon' }, false],
  ])('%s: %s', (_case, fields, expired) => {
    expect(isExpiredSuspension(profile(fields), now)).toBe(expired);
  });
});
