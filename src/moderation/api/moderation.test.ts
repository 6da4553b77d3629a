import { FALLBACK_ERROR } from '@/src/core/errors';
import { supabase } from '@/src/core/supabase';
import { amIAdmin, liftMyExpiredSuspension, reportContent } from '@/src/moderation/api/moderation';
import { setupTestBackend } from '@/testing/jest';
import { refusal } from '@/testing/procedures';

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

describe('reporting content', () => {
  const PASSWORD = 'lute-and-lantern';
  async function signInAs(email: string): Promise<string> {
    const user = backend().auth.createUser({ email, password: PASSWORD });
    await supabase.auth.signInWithPassword({ email, password: PASSWORD });
    return user.id;
  }

  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    ['spaces only', '   ', null],
    ['none', undefined, null],
    ['a note with spaces around it', '  posted my picture  ', 'posted my picture'],
  ])('sends details of %s trimmed, or as none', async (_case, details, sent) => {
    backend().rpc('report_content', () => null);
    expect(await reportContent('photo', 'p1', 'spam', details)).toBeNull();
    const [call] = backend().requestsTo('POST', '/rest/v1/rpc/report_content');
    expect(call!.body).toEqual({ p_type: 'photo', p_id: 'p1', p_reason: 'spam', p_details: sent });
  });

  it.each([
    ['too_many_reports', 'You’ve sent a lot of reports. Please wait a while before sending another.'],
    ['cannot_report_self', 'You can’t report your own post.'],
    ['not_allowed; not_found', 'That post is no longer available.'],
    ['invalid_report', 'We couldn’t send that report. Please try again.'],
    ['invalid_reason', 'Please write a reason of at least a few words (up to 500 characters).'],
    ['not_admin', 'Only moderators can do that.'],
    ['not_allowed', 'That isn’t allowed.'],
  ])('answers the refusal %s with its sentence', async (message, sentence) => {
    backend().rpc('report_content', refusal(message));
    expect(await reportContent('update', 'u1', 'harassment')).toBe(sentence);
    expect(warn).not.toHaveBeenCalled();
  });

  it('answers an unknown refusal and a dead network with the fallback, logging the first, never throwing', async () => {
    backend().rpc('report_content', refusal('deadlock_detected'));
    expect(await reportContent('vendor', 'v1', 'other')).toBe(FALLBACK_ERROR);
    expect(warn).toHaveBeenCalledWith('[moderation] unexpected error:', 'deadlock_detected');

    backend().fault({ path: '/rest/v1/rpc/report_content' }, { network: true });
    await expect(reportContent('vendor', 'v1', 'other')).resolves.toBe(FALLBACK_ERROR);
  });

  it('files an open report in the reporter’s name, and refuses one’s own post and a gone one', async () => {
    const owner = await signInAs('ada@example.test');
    backend().seed('photos', [{ id: 'p1', user_id: owner, storage_path: `${owner}/a.jpg` }]);
    expect(await reportContent('photo', 'p1', 'spam')).toBe('You can’t report your own post.');

    const reporter = await signInAs('bex@example.test');
    expect(await reportContent('photo', 'p1', 'spam', ' copied ')).toBeNull();
    expect(await reportContent('photo', 'gone', 'spam')).toBe('That post is no longer available.');
    expect(backend().rows('reports')).toEqual([
      expect.objectContaining({
        reporter_id: reporter,
        target_user_id: owner,
        content_type: 'photo',
        content_id: 'p1',
        reason: 'spam',
        details: 'copied',
        status: 'open',
      }),
    ]);
  });
});
