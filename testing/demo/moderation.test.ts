/*
 * Reads the seeded reports, history and suspension back through the app's own moderation API, so
 * the seed is judged by what a moderator's screen would receive. The demo is seeded before each
 * test; the first group then signs in as the moderator, while the second reads as the ordinary
 * member or looks straight into the backend's rows. Expected values come from the seed's exported
 * constants where it has them, so the two change together.
 */
import { signedUrls } from '@/src/content/api/photos';
import { supabase } from '@/src/core/supabase';
import {
  adminGetModerationLog,
  adminGetReports,
  amIAdmin,
  CONTENT_LABEL,
  type ContentType,
} from '@/src/moderation/api/moderation';
import { setupTestBackend } from '@/testing/jest';

import { DEMO_EMAIL, DEMO_MODERATOR_EMAIL, DEMO_PASSWORD, seedDemo } from '.';
import { DEMO_LOG_ENTRIES, SUSPENSION_DAYS, SUSPENSION_REASON } from './moderation';

const backend = setupTestBackend();

/**
 * Taken from the label map's keys, so a kind added there makes these tests demand an open and a
 * handled report of it.
 */
const EVERY_TYPE = Object.keys(CONTENT_LABEL) as ContentType[];
const idOf = (email: string) => backend().auth.users.find((user) => user.email === email)!.id;

async function signInAs(email: string) {
  const { error } = await supabase.auth.signInWithPassword({ email, password: DEMO_PASSWORD });
  // Supabase returns a failed sign-in as a value; throwing it stops the test here instead of at
  // some later read.
  if (error) throw error;
}

beforeEach(() => seedDemo(backend()));

describe('the demo’s reports and history, read as the moderator', () => {
  beforeEach(() => signInAs(DEMO_MODERATOR_EMAIL));

  it('lists an open report of every kind of content, each still there, with its snapshot', async () => {
    expect(await amIAdmin()).toBe(true);
    const open = await adminGetReports('open');
    // Sorted lists, not sets, so a second open report of one kind fails as surely as a missing
    // one.
    expect(open.map((report) => report.content_type).sort()).toEqual([...EVERY_TYPE].sort());
    for (const report of open) {
      // Where an area seeded no row, the report gets a random content_id, so content_exists also
      // shows that the report points at a real row.
      expect(report).toMatchObject({ status: 'open', content_exists: true });
      expect(report.target_name).toEqual(expect.any(String));
      expect(report.reporter_name).toEqual(expect.any(String));
      // Member reports are seeded without a snapshot.
      if (report.content_type !== 'member') expect(report.snapshot).toEqual(expect.stringMatching(/\w/));
    }

    const member = open.find((report) => report.content_type === 'member')!;
    expect(member).toMatchObject({ target_id: idOf('bram@brackenmoot.test'), target_suspended: true });
    expect(open.find((report) => report.content_type === 'update')?.target_name).toBe('Bram the Bold');
  });

  it('previews the reported photo through a signed link to a real picture', async () => {
    const photo = (await adminGetReports('open')).find((report) => report.content_type === 'photo')!;
    expect(photo.photo_path).toEqual(expect.any(String));
    const links = await signedUrls([photo.photo_path!]);
    const answer = await backend().fetch(links[photo.photo_path!]!);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
  });

  it('lists handled reports of every kind, some of content already removed', async () => {
    const done = await adminGetReports('done');
    expect(new Set(done.map((report) => report.content_type))).toEqual(new Set(EVERY_TYPE));
    expect(done.every((report) => report.status !== 'open')).toBe(true);
    const gone = done.filter((report) => !report.content_exists);
    expect(gone.length).toBeGreaterThan(0);
    for (const report of gone) {
      expect(report.snapshot).toEqual(expect.stringMatching(/\w/));
      // Holds for the removed photo as well: its snapshot is all that is left to show.
      expect(report.photo_path).toBeNull();
    }
  });

  it('reads a history longer than one page, newest first, led by the running suspension', async () => {
    const first = await adminGetModerationLog();
    expect(first).toHaveLength(50);
    expect(first[0]).toMatchObject({
      admin_name: 'Warden Isolde',
      action: 'suspend',
      target_name: 'Bram the Bold',
      days: SUSPENSION_DAYS,
      reason: SUSPENSION_REASON,
    });
    const older = await adminGetModerationLog(50, first[49]!.created_at);
    expect(older.length).toBeGreaterThan(0);
    // 64 entries leave 14 for the second page; an entry repeated or dropped at the boundary would
    // change that count.
    expect(older).toHaveLength(DEMO_LOG_ENTRIES - 50);
    const times = [...first, ...older].map((entry) => entry.created_at);
    // Timestamps share one fixed-width format, so sorting them as text sorts them by time.
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set([...first, ...older].map((entry) => entry.action))).toEqual(
      new Set([
        'ban',
        'suspend',
        'reinstate',
        'remove_content',
        'report_dismissed',
        'report_reviewed',
        'report_open',
        'vendor_approved',
        'vendor_rejected',
      ]),
    );
  });
});

describe('the demo’s moderation, seen by others', () => {
  it('shows the demo member no moderators’ reads, and keeps them unsuspended', async () => {
    await signInAs(DEMO_EMAIL);
    expect(await amIAdmin()).toBe(false);
    await expect(adminGetReports('open')).rejects.toMatchObject({ message: 'not_admin' });
    await expect(adminGetModerationLog()).rejects.toMatchObject({ message: 'not_admin' });
    const { data } = await supabase.from('profiles').select('suspended').eq('id', idOf(DEMO_EMAIL)).single();
    expect(data).toEqual({ suspended: false });
  });

  it('suspends Bram until days from now, not banned, with the reason he is shown', () => {
    const bram = backend()
      .rows('profiles')
      .find((row) => row.id === idOf('bram@brackenmoot.test'))!;
    expect(bram).toMatchObject({ suspended: true, banned: false, moderation_reason: SUSPENSION_REASON });
    // The suspension began two hours before seeding, so about 4 days 22 hours remain; a floor of 4
    // days leaves room for that.
    expect(Date.parse(String(bram.suspended_until))).toBeGreaterThan(
      Date.now() + (SUSPENSION_DAYS - 1) * 86_400_000,
    );
  });
});
