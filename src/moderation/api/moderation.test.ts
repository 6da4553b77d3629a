import { amIAdmin, liftMyExpiredSuspension } from '@/src/moderation/api/moderation';
import { setupTestBackend } from '@/testing/jest';

const backend = setupTestBackend();

describe('moderator check', () => {
  it.each([
    { shown: 'true', answer: true, admin: true },
    { shown: 'false', answer: false, admin: false },
    { shown: 'the text "true"', answer: 'true', admin: false },
    { shown: 'the number 1', answer: 1, admin: false },
    { shown: 'nothing', answer: null, admin: false },
  ])('an answer of $shown gives $admin', async ({ answer, admin }) => {
    backend().rpc('am_i_admin', () => answer);
    expect(await amIAdmin()).toBe(admin);
  });

  it.each([
    ['an error answer', { status: 500, body: { code: 'XX000', message: 'down' } }],
    ['a network failure', { network: true as const }],
  ])('reads %s as no', async (_case, fault) => {
    backend().rpc('am_i_admin', () => true);
    backend().fault({ path: '/rest/v1/rpc/am_i_admin' }, fault);
    expect(await amIAdmin()).toBe(false);
  });
});

describe('lifting an expired suspension', () => {
  it('calls the procedure without parameters', async () => {
    backend().rpc('lift_my_expired_suspension', () => null);
    await liftMyExpiredSuspension();
    const [call] = backend().requestsTo('POST', '/rest/v1/rpc/lift_my_expired_suspension');
    expect(call?.body ?? {}).toEqual({});
  });

  it.each([
    ['an error answer', { status: 500, body: { code: 'XX000', message: 'down' } }],
    ['a network failure', { network: true as const }],
  ])('resolves with nothing on %s', async (_case, fault) => {
    backend().fault({ path: '/rest/v1/rpc/lift_my_expired_suspension' }, fault);
    await expect(liftMyExpiredSuspension()).resolves.toBeUndefined();
  });
});
