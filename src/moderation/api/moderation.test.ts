import { FALLBACK_ERROR } from '@/src/core/errors';
import { supabase } from '@/src/core/supabase';
import {
  adminGetModerationLog,
  adminGetReports,
  adminRemoveContent,
  adminSetReportStatus,
  adminSetSuspended,
  adminTakeAction,
  amIAdmin,
  liftMyExpiredSuspension,
  reportComment,
  reportContent,
  reportUpdateComment,
} from '@/src/moderation/api/moderation';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { installProcedures, refusal } from '@/testing/procedures';

const backend = setupTestBackend();

const PASSWORD = 'lute-and-lantern';
/**
 * Creates the account and makes it the current session, so the most recent call decides who the
 * following requests come from. Sign-in goes through the app's own client, the one the tested
 * functions use.
 */
async function signInAs(email: string): Promise<string> {
  const user = backend().auth.createUser({ email, password: PASSWORD });
  await supabase.auth.signInWithPassword({ email, password: PASSWORD });
  return user.id;
}

/** Signs in a moderator, with the stand-ins installed again so their state knows them. */
async function signInAsModerator(): Promise<string> {
  const state = installProcedures(backend());
  const id = await signInAs('warden@example.test');
  state.moderators.add(id);
  return id;
}

/** A member with a profile and a card, as the backend makes them at sign-up and onboarding. */
function member(name: string, profile: Record<string, unknown> = {}): string {
  // Only creates the account and does not sign it in, so whoever is signed in stays so.
  const { id } = backend().auth.createUser({
    email: `${name.toLowerCase()}@example.test`,
    password: PASSWORD,
  });
  // The account may already have a profile row. It is then updated in place, since seeding another
  // would leave two rows with one id.
  const row = backend()
    .rows('profiles')
    .find((candidate) => candidate.id === id);
  // The overrides are spread last and win over the defaults: passing `banned: true` gives a banned
  // member with the other fields unchanged.
  const fields = { fantasy_name: name, suspended: false, suspended_until: null, banned: false, ...profile };
  if (row) Object.assign(row, fields);
  else backend().seed('profiles', [{ id, ...fields }]);
  backend().seed('profile_cards', [{ id, fantasy_name: name, real_name: null }]);
  return id;
}

/**
 * Returns the logged requests and not only a number, so tests can check bodies as well as how
 * often a procedure was called.
 */
const rpcCalls = (name: string) => backend().requestsTo('POST', `/rest/v1/rpc/${name}`);
/**
 * Counts removals in the gallery bucket alone, which is where these tests store their pictures.
 */
const storageRemovals = () => backend().requestsTo('DELETE', '/storage/v1/object/gallery');

const warned = quietWarnings();

describe('moderator check', () => {
  // Only the boolean true makes a moderator. Truthy answers such as 1 or the text "true" must not,
  // so a malformed answer never opens the moderators' tools.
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
    // The procedure would say yes, so the no can come only from the fault. A failed check has to
    // deny.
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
    // Callers can await this without a catch: a failure here is swallowed and leaves no value to
    // inspect.
    await expect(liftMyExpiredSuspension()).resolves.toBeUndefined();
  });
});

describe('reporting content', () => {
  // Details are trimmed first and then tested for emptiness. Three spaces become an empty text and
  // are sent as null, the same as leaving the details out.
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

  // A refusal can carry more than one code. "not_allowed; not_found" must give the sentence for a
  // missing post, while "not_allowed" alone gives the general one, so the order in which codes are
  // matched matters.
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
    // Known refusals are ordinary answers to the member and stay out of the log. Only unexpected
    // ones are warned about, as the next test shows.
    expect(warned()).not.toHaveBeenCalled();
  });

  it('answers an unknown refusal and a dead network with the fallback, logging the first, never throwing', async () => {
    backend().rpc('report_content', refusal('deadlock_detected'));
    expect(await reportContent('vendor', 'v1', 'other')).toBe(FALLBACK_ERROR);
    expect(warned()).toHaveBeenCalledWith('[moderation] unexpected error:', 'deadlock_detected');

    // The fault takes the place of the answer registered above, so this second call fails on the
    // network and not with the refusal.
    backend().fault({ path: '/rest/v1/rpc/report_content' }, { network: true });
    await expect(reportContent('vendor', 'v1', 'other')).resolves.toBe(FALLBACK_ERROR);
  });

  it('files an open report in the reporter’s name, and refuses one’s own post and a gone one', async () => {
    const owner = await signInAs('ada@example.test');
    backend().seed('photos', [{ id: 'p1', user_id: owner, storage_path: `${owner}/a.jpg` }]);
    expect(await reportContent('photo', 'p1', 'spam')).toBe('You can’t report your own post.');

    // Switching accounts is what makes the same photo reportable, since its owner was just
    // refused.
    const reporter = await signInAs('bex@example.test');
    expect(await reportContent('photo', 'p1', 'spam', ' copied ')).toBeNull();
    expect(await reportContent('photo', 'gone', 'spam')).toBe('That post is no longer available.');
    // The list must match in full, so this one row also proves that the two refused attempts
    // stored nothing.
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

  it('reports a comment as a photo comment with its reason and no details', async () => {
    backend().rpc('report_content', () => null);
    expect(await reportComment({ comment_id: 'c9' }, 'harassment')).toBeNull();
    // Photo comments and update comments have the same shape, and both tests use the id c9. Only
    // p_type tells the backend which table is meant.
    expect(backend().requestsTo('POST', '/rest/v1/rpc/report_content')[0]!.body).toEqual({
      p_type: 'photo_comment',
      p_id: 'c9',
      p_reason: 'harassment',
      p_details: null,
    });
  });

  it('reports a comment as an update comment with its reason and no details', async () => {
    backend().rpc('report_content', () => null);
    expect(await reportUpdateComment({ comment_id: 'c9' }, 'spam')).toBeNull();
    expect(backend().requestsTo('POST', '/rest/v1/rpc/report_content')[0]!.body).toEqual({
      p_type: 'update_comment',
      p_id: 'c9',
      p_reason: 'spam',
      p_details: null,
    });
  });
});

describe('the moderators’ reads', () => {
  it('lists open and handled reports of content and of members, and refuses anyone but a moderator', async () => {
    const owner = member('Bram');
    await signInAs('reporter@example.test');
    const [photo] = backend().seed('photos', [
      { user_id: owner, storage_path: `${owner}/pier.jpg`, caption: 'At the pier' },
    ]);
    expect(await reportContent('photo', String(photo!.id), 'spam', 'twice today')).toBeNull();
    // Checked while the reporter is still signed in. Unlike the writes, a refused read rejects
    // with the raw code and not a sentence.
    await expect(adminGetReports('open')).rejects.toMatchObject({ message: 'not_admin' });

    await signInAsModerator();
    // Seeded directly and without any content, so it stands for a report about a member. It comes
    // back below with the content type "member".
    backend().seed('reports', [
      { reporter_id: owner, target_user_id: owner, reason: 'other', status: 'dismissed' },
    ]);
    // The expected entry joins several sources: the reason and details from the report, the name
    // from the member, and the path and caption from the photo. One entry also means that the
    // dismissed report was left out.
    expect(await adminGetReports('open')).toEqual([
      expect.objectContaining({
        content_type: 'photo',
        content_id: photo!.id,
        reason: 'spam',
        details: 'twice today',
        target_id: owner,
        target_name: 'Bram',
        target_suspended: false,
        photo_path: `${owner}/pier.jpg`,
        snapshot: 'At the pier',
        content_exists: true,
        status: 'open',
      }),
    ]);
    expect(await adminGetReports('done')).toEqual([
      expect.objectContaining({
        content_type: 'member',
        target_id: owner,
        content_exists: true,
        status: 'dismissed',
      }),
    ]);
    // Both tabs have been asked for by now, and the first time by someone who was refused, so the
    // test looks for this body among the calls instead of expecting it alone.
    expect(rpcCalls('admin_get_reports').map((call) => call.body)).toContainEqual({ p_status: 'done' });
  });

  it('asks the history for 50 entries, or older ones before a time, and throws a failed read', async () => {
    backend().rpc('admin_get_moderation_log', () => [{ log_id: 'l1', action: 'ban' }]);
    expect(await adminGetModerationLog()).toEqual([{ log_id: 'l1', action: 'ban' }]);
    await adminGetModerationLog(50, '2024-05-01T10:00:00Z');
    // Without arguments the limit is 50 and the time is null, which asks for the newest entries.
    // Passing the time explicitly changes only p_before.
    expect(rpcCalls('admin_get_moderation_log').map((call) => call.body)).toEqual([
      { p_limit: 50, p_before: null },
      { p_limit: 50, p_before: '2024-05-01T10:00:00Z' },
    ]);

    // Failed reads must reject. An empty list in their place would look like a history without
    // entries.
    backend().fault({ path: '/rest/v1/rpc/admin_get_moderation_log' }, { network: true });
    await expect(adminGetModerationLog()).rejects.toThrow();
    backend().rpc('admin_get_reports', refusal('not_admin'));
    await expect(adminGetReports('done')).rejects.toMatchObject({ message: 'not_admin' });
  });

  it('pages the stand-in’s history newest first, each page older than the last entry shown', async () => {
    const moderator = await signInAsModerator();
    const target = member('Wynn');
    const hour = 3_600_000;
    backend().seed(
      'moderation_log',
      Array.from({ length: 55 }, (_, i) => ({
        admin_id: moderator,
        action: 'suspend',
        target_id: target,
        days: i + 1,
        created_at: new Date(Date.UTC(2024, 4, 1) - i * hour).toISOString(),
      })),
    );
    const first = await adminGetModerationLog();
    expect(first).toHaveLength(50);
    // Wynn was given a card and so has a name. The moderator was signed in without one, which
    // leaves admin_name null.
    expect(first[0]).toMatchObject({ action: 'suspend', days: 1, target_name: 'Wynn', admin_name: null });
    // Entry 49 is the last of the first page and has days 50. Only entries strictly older follow,
    // so the second page begins at 51; including the boundary would repeat 50.
    const older = await adminGetModerationLog(50, first[49]!.created_at);
    expect(older.map((entry) => entry.days)).toEqual([51, 52, 53, 54, 55]);
  });
});

describe('removing reported content', () => {
  let owner: string;
  beforeEach(async () => {
    // The owner comes first and is not signed in, so the moderator holds the session when each
    // test begins.
    owner = member('Bram');
    await signInAsModerator();
  });

  // The stored file and the photo row must share one path, because the removal learns from the
  // procedure's answer which file to delete.
  function storedPhoto(): { id: string; path: string } {
    const path = `${owner}/banner.jpg`;
    backend().storage.put('gallery', path, new Uint8Array([1, 2, 3]), 'image/jpeg');
    const [row] = backend().seed('photos', [{ user_id: owner, storage_path: path, caption: 'My banner' }]);
    return { id: String(row!.id), path };
  }

  it('deletes a photo, then removes its returned picture before answering', async () => {
    const photo = storedPhoto();
    // Deferring holds the storage request open until release is called, which makes it visible
    // whether the answer waits for it.
    const held = backend().fault({ method: 'DELETE', path: '/storage/v1/object/gallery' }, { defer: true });
    let settled = false;
    const removal = adminRemoveContent('photo', photo.id).then((answer) => {
      settled = true;
      return answer;
    });
    // A short real wait lets the procedure call finish and the storage request begin. If the
    // answer did not wait for storage, settled would be true by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    held.release();
    expect(await removal).toBeNull();

    expect(rpcCalls('admin_remove_content')[0]!.body).toEqual({ p_type: 'photo', p_id: photo.id });
    // One request with exactly the path of the deleted row: no other file is touched.
    expect(storageRemovals().map((call) => call.body)).toEqual([{ prefixes: [photo.path] }]);
    expect(backend().storage.get('gallery', photo.path)).toBeUndefined();
    expect(backend().rows('photos')).toEqual([]);
  });

  it('answers null when the picture’s removal fails, leaving it in the bucket', async () => {
    const photo = storedPhoto();
    // Only the storage request fails here; the procedure still succeeds. By then the post is gone,
    // so the moderator is told of success although the file remains.
    backend().fault({ method: 'DELETE', path: '/storage/v1/object/gallery' }, { network: true });
    expect(await adminRemoveContent('photo', photo.id)).toBeNull();
    expect(backend().storage.get('gallery', photo.path)).toBeDefined();
  });

  // A file is removed only when the type is photo and the answer is a non-empty text. A path
  // returned for an update or a comment is ignored, so an unexpected answer can't delete
  // somebody's picture.
  it.each([
    ['a photo answered with empty text', 'photo', ''],
    ['a photo answered with nothing', 'photo', null],
    ['a photo answered with a number', 'photo', 42],
    ['an update answered with a path', 'update', 'someone/else.jpg'],
    ['a comment answered with a path', 'photo_comment', 'someone/else.jpg'],
  ])('removes no stored file for %s', async (_case, type, answer) => {
    backend().rpc('admin_remove_content', () => answer);
    expect(await adminRemoveContent(type as 'photo', 'c1')).toBeNull();
    expect(storageRemovals()).toHaveLength(0);
  });

  it('refuses a post that is gone, and anyone but a moderator', async () => {
    expect(await adminRemoveContent('update', 'gone')).toBe('That post is no longer available.');
    // The photo is stored before the account changes, so the refusal that follows is about who
    // asks and not about a missing post.
    const photo = storedPhoto();
    await signInAs('someone@example.test');
    expect(await adminRemoveContent('photo', photo.id)).toBe('Only moderators can do that.');
    expect(backend().rows('photos')).toHaveLength(1);
  });
});

describe('removing a reported vendor page', () => {
  it('deletes it through the vendor module, pictures and all, without the content removal', async () => {
    const owner = member('Tamsin');
    await signInAsModerator();
    const picture = `${owner}/stall.jpg`;
    const product = `${owner}/pies.jpg`;
    // The page's own image and a product picture lie in different tables, vendors and
    // vendor_photos. Both files exist here so that the test notices if either is left behind.
    for (const path of [picture, product]) {
      backend().storage.put('gallery', path, new Uint8Array([1]), 'image/jpeg');
    }
    const [page] = backend().seed('vendors', [
      { name: 'Thistle & Crumb', tagline: 'Pies', image_path: picture, owner_id: owner, status: 'approved' },
    ]);
    backend().seed('vendor_photos', [{ vendor_id: page!.id, storage_path: product }]);

    expect(await adminRemoveContent('vendor', String(page!.id))).toBeNull();
    expect(rpcCalls('delete_vendor').map((call) => call.body)).toEqual([{ p_vendor: page!.id }]);
    // Vendor pages branch off before the content procedure, so exactly one of the two procedures
    // may be called.
    expect(rpcCalls('admin_remove_content')).toHaveLength(0);
    expect(backend().rows('vendors')).toEqual([]);
    expect(backend().storage.get('gallery', picture)).toBeUndefined();
    expect(backend().storage.get('gallery', product)).toBeUndefined();

    // The second attempt finds no page and answers with the vendor wording, where other content
    // would say "post".
    expect(await adminRemoveContent('vendor', String(page!.id))).toBe(
      'That vendor page is no longer available.',
    );
  });

  it.each([
    ['a vendor page, through the vendor table', 'vendor', 'delete_vendor', 'That isn’t allowed.'],
    [
      'an update, through the moderation table',
      'update',
      'admin_remove_content',
      'That post is no longer available.',
    ],
  ] as const)('answers "not_allowed not_found" for %s', async (_case, type, procedure, sentence) => {
    // The same text goes through two tables of sentences. The vendor table settles on not_allowed
    // and the moderation table on not_found, so the result shows which of them translated the
    // refusal.
    backend().rpc(procedure, refusal('not_allowed not_found'));
    expect(await adminRemoveContent(type, 'c1')).toBe(sentence);
    // Looks at the procedure that does not belong to the type, which must not have been called at
    // all.
    expect(rpcCalls(type === 'vendor' ? 'admin_remove_content' : 'delete_vendor')).toHaveLength(0);
  });
});

describe('acting against a member', () => {
  let target: string;
  beforeEach(async () => {
    // Accounts are made in this order so that the target is never the one signed in: the moderator
    // acts on somebody else.
    target = member('Bram');
    await signInAsModerator();
  });

  // Days left out are sent as an explicit null, both for a ban and for a suspension without an
  // end, so the body has the same six fields each time.
  it.each([
    ['a suspension for some days', 'suspend', 7, 7],
    ['a suspension without days', 'suspend', undefined, null],
    ['a ban', 'ban', undefined, null],
  ] as const)('sends %s with the reason trimmed', async (_case, action, days, sent) => {
    expect(await adminTakeAction(action, target, 'update', 'u1', '  Spamming the feed  ', days)).toBeNull();
    expect(rpcCalls('admin_take_action')[0]!.body).toEqual({
      p_action: action,
      p_user: target,
      p_content_type: 'update',
      p_content_id: 'u1',
      p_reason: 'Spamming the feed',
      p_days: sent,
    });
  });

  it('suspends for the days given and bans without an end, with the reason the member is shown', async () => {
    // A function, so that each call looks the row up again after an action instead of holding on
    // to an earlier one.
    const profile = () =>
      backend()
        .rows('profiles')
        .find((row) => row.id === target)!;
    // Taken before the call, so the end can't be less than seven days from it. Seven days are
    // 604,800,000 ms, and the upper bound adds one minute for the time the test itself takes.
    const before = Date.now();
    expect(await adminTakeAction('suspend', target, 'update', 'u1', 'Spamming', 7)).toBeNull();
    const until = Date.parse(String(profile().suspended_until));
    expect(until - before).toBeGreaterThanOrEqual(7 * 86_400_000);
    expect(until - before).toBeLessThan(7 * 86_400_000 + 60_000);
    expect(profile()).toMatchObject({ suspended: true, banned: false, moderation_reason: 'Spamming' });

    expect(await adminTakeAction('ban', target, 'update', 'u1', 'Again')).toBeNull();
    // The ban follows the suspension on the same member. It has to clear the end date set by the
    // seven days, or the ban would seem to run out.
    expect(profile()).toMatchObject({ suspended: true, banned: true, suspended_until: null });
  });

  it('removes the picture of a photo it deletes, and none for a suspension answered with text', async () => {
    const path = `${target}/pier.jpg`;
    backend().storage.put('gallery', path, new Uint8Array([1]), 'image/jpeg');
    const [photo] = backend().seed('photos', [{ user_id: target, storage_path: path }]);
    // Deleting a photo answers with its path, and the client then removes that file, as the
    // content removal does.
    expect(await adminTakeAction('delete', target, 'photo', String(photo!.id), 'Not theirs')).toBeNull();
    expect(backend().storage.get('gallery', path)).toBeUndefined();

    backend().rpc('admin_take_action', () => 'someone/else.jpg');
    // Drops the removal made by the delete above. Without this the count below would be 1 even if
    // the suspension removed nothing.
    backend().clearLog();
    expect(await adminTakeAction('suspend', target, 'photo', 'p2', 'Not theirs', 3)).toBeNull();
    expect(storageRemovals()).toHaveLength(0);
  });

  it('answers a reason the backend finds too short with its sentence, a reason of spaces as too short', async () => {
    // After trimming only "ok" is left, which the backend refuses. The surrounding spaces can't be
    // used to reach the minimum length.
    expect(await adminTakeAction('ban', target, 'update', 'u1', '  ok  ')).toBe(
      'Please write a reason of at least a few words (up to 500 characters).',
    );
    // A refused action must leave the member as they were, so the profile is read as well as the
    // sentence.
    expect(
      backend()
        .rows('profiles')
        .find((row) => row.id === target),
    ).toMatchObject({ suspended: false });
  });
});

describe('report status and suspensions without days', () => {
  it('sends the report’s new status and the member’s suspension as asked', async () => {
    backend().rpc('admin_set_report_status', () => null);
    backend().rpc('admin_set_suspended', () => null);
    // Fixed answers keep the backend's rules out of this test, so made-up ids will do and only the
    // request bodies count.
    expect(await adminSetReportStatus('r1', 'dismissed')).toBeNull();
    expect(await adminSetSuspended('m1', false)).toBeNull();
    expect(rpcCalls('admin_set_report_status')[0]!.body).toEqual({ p_report: 'r1', p_status: 'dismissed' });
    expect(rpcCalls('admin_set_suspended')[0]!.body).toEqual({ p_user: 'm1', p_suspended: false });
  });

  it('moves a report between the tabs and lifts a ban with the suspension, through the stand-ins', async () => {
    // Starts suspended and banned with a reason, so that lifting the suspension has three fields
    // to reset.
    const target = member('Bram', { suspended: true, banned: true, moderation_reason: 'Spam' });
    const reporter = member('Elowen');
    await signInAsModerator();
    const [report] = backend().seed('reports', [
      { reporter_id: reporter, target_user_id: target, reason: 'spam' },
    ]);
    expect(await adminSetReportStatus(String(report!.id), 'dismissed')).toBeNull();
    expect(await adminGetReports('open')).toEqual([]);
    // The dismissed report moves to the handled tab and still shows the member as suspended:
    // closing a report does not change the member.
    expect(await adminGetReports('done')).toEqual([
      expect.objectContaining({ report_id: report!.id, status: 'dismissed', target_suspended: true }),
    ]);
    // A status change for an unknown report is refused in the wording used for posts.
    expect(await adminSetReportStatus('gone', 'open')).toBe('That post is no longer available.');

    expect(await adminSetSuspended(target, false)).toBeNull();
    // One call with false clears the ban and the reason too, so no separate call is needed to lift
    // a ban.
    expect(
      backend()
        .rows('profiles')
        .find((row) => row.id === target),
    ).toMatchObject({
      suspended: false,
      banned: false,
      moderation_reason: null,
    });
    // The latest entry comes first, so the reinstatement stands before the dismissal made earlier.
    // Two entries in all show that the refused change to the unknown report was not logged.
    expect((await adminGetModerationLog()).map((entry) => [entry.action, entry.target_name])).toEqual([
      ['reinstate', 'Bram'],
      ['report_dismissed', 'Bram'],
    ]);
  });
});

describe('every moderator’s write', () => {
  // Each write is wrapped in a function, so it runs inside its test, after that test has set its
  // fault or signed somebody in. The vendor branch of the content removal is not in this list.
  const writes: [string, string, () => Promise<string | null>][] = [
    ['removing content', 'admin_remove_content', () => adminRemoveContent('photo', 'p1')],
    ['a report’s status', 'admin_set_report_status', () => adminSetReportStatus('r1', 'open')],
    ['an action', 'admin_take_action', () => adminTakeAction('delete', 'm1', 'photo', 'p1', 'Spam')],
    ['a suspension', 'admin_set_suspended', () => adminSetSuspended('m1', true)],
  ];

  it.each(writes)(
    'answers %s lost to the network with the fallback, never throwing',
    async (_case, name, run) => {
      // The fault is tied to the one procedure under test, which is why the table carries its name
      // next to the function.
      backend().fault({ path: `/rest/v1/rpc/${name}` }, { network: true });
      await expect(run()).resolves.toBe(FALLBACK_ERROR);
      // The wording of a network error is not fixed here, so any text is accepted after the
      // prefix. What matters is that the failure is logged.
      expect(warned()).toHaveBeenCalledWith('[moderation] unexpected error:', expect.any(String));
    },
  );

  it.each(writes)(
    'answers %s refused to a member with the moderators’ sentence',
    async (_case, _name, run) => {
      // None of the ids in the table belong to a stored row. Getting this sentence, and not the
      // one for a missing post, shows that the moderator check comes before the lookup.
      await signInAs('someone@example.test');
      expect(await run()).toBe('Only moderators can do that.');
    },
  );
});
