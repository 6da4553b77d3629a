// Report and moderation-history demo rows: open and handled reports of every kind of content, pointing at
// the rows the other areas' seeds made (or at content already removed), a suspended member, and a history
// longer than one page.
import { randomUUID } from 'crypto';

import type { Backend, Row } from '../backend';
import type { DemoWorld } from './world';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** A time the given number of hours before the demo starts. */
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

/** How many lines the history holds: more than the moderators' screen shows on its first page. */
export const DEMO_LOG_ENTRIES = 64;

export const SUSPENSION_REASON = 'Repeated harassment of other members after a warning.';
export const SUSPENSION_DAYS = 5;

type Reported = { type: string; content: Row | undefined; owner: string; snapshot: string };

/** The text a report keeps of its content, as the backend copies it when the report is filed. */
function snapshotOf(type: string, content: Row): string | null {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  if (type === 'photo') return text(content.caption) || null;
  if (type === 'vendor') return [content.name, content.tagline].map(text).filter(Boolean).join(' — ') || null;
  return text(content.body) || null;
}

export function seedModeration({ backend, cast }: DemoWorld): void {
  const staff = new Set([cast.member, cast.moderator]);
  /** The first row of another seed's table that someone other than the demo member or moderator owns. */
  const othersRow = (table: string, owner: string, prefer?: (row: Row) => boolean) => {
    const rows = backend.rows(table).filter((row) => !staff.has(String(row[owner])));
    return rows.find((row) => prefer?.(row) ?? true) ?? rows[0];
  };

  // What the open reports are about. Where another seed made no such row, the report is of content a
  // moderator already removed, kept by its snapshot.
  const reported = (
    type: string,
    table: string,
    owner: string,
    fallback: { owner: string; snapshot: string },
    prefer?: (row: Row) => boolean,
  ): Reported => {
    const content = othersRow(table, owner, prefer);
    return content
      ? { type, content, owner: String(content[owner]), snapshot: snapshotOf(type, content) ?? '' }
      : { type, content: undefined, ...fallback };
  };
  const photo = reported('photo', 'photos', 'user_id', { owner: cast.oswin, snapshot: 'My banner.' }, (row) =>
    String(row.caption ?? '').includes('banner'),
  );
  const update = reported(
    'update',
    'updates',
    'owner_id',
    { owner: cast.bram, snapshot: 'Parley at the tavern at sundown.' },
    (row) => row.owner_id === cast.bram,
  );
  const photoComment = reported('photo_comment', 'photo_comments', 'author_id', {
    owner: cast.tamsin,
    snapshot: 'By the north meadow.',
  });
  const updateComment = reported(
    'update_comment',
    'update_comments',
    'author_id',
    { owner: cast.oswin, snapshot: 'I shall be in the front row.' },
    (row) => row.author_id === cast.oswin,
  );
  const vendor = reported('vendor', 'vendors', 'owner_id', {
    owner: cast.tamsin,
    snapshot: 'Thistle & Crumb — Pies, tarts and honey cakes.',
  });

  const report = (
    reporter: string,
    about: Reported | { type: 'member'; owner: string },
    reason: string,
    hours: number,
    details: string | null = null,
    status = 'open',
  ) => ({
    reporter_id: reporter,
    target_user_id: about.owner,
    ...(about.type === 'member'
      ? {}
      : {
          content_type: about.type,
          content_id: 'content' in about && about.content ? about.content.id : randomUUID(),
          snapshot: 'snapshot' in about ? about.snapshot || null : null,
        }),
    reason,
    details,
    status,
    created_at: ago(hours),
  });
  /** Content of each kind that a moderator has already removed: only its snapshot is left. */
  const removed = (type: string, owner: string, snapshot: string): Reported => ({
    type,
    content: undefined,
    owner,
    snapshot,
  });

  backend.seed('reports', [
    // Waiting for a moderator.
    report(
      cast.elowen,
      { type: 'member', owner: cast.bram },
      'harassment',
      3,
      'He keeps writing to me after I asked him to stop.',
    ),
    report(cast.mirela, photo, 'impersonation', 6, 'That crest belongs to my fellowship, not to him.'),
    report(cast.wynn, update, 'inappropriate_content', 9),
    report(cast.garrick, photoComment, 'spam', 14, 'The same words under every photo today.'),
    report(cast.mirela, updateComment, 'harassment', 20),
    report(
      cast.garrick,
      vendor,
      'impersonation',
      28,
      'Another stall at Bracken Hollow already trades under this name.',
    ),
    // Already handled.
    report(cast.wynn, { type: 'member', owner: cast.margaret }, 'spam', 60, null, 'dismissed'),
    report(
      cast.tamsin,
      removed('photo', cast.mirela, 'Selling my old cloak, message me for a price.'),
      'spam',
      72,
      null,
      'reviewed',
    ),
    report(cast.oswin, update, 'other', 90, 'Not sure this belongs here.', 'dismissed'),
    report(
      cast.elowen,
      removed('photo_comment', cast.garrick, 'Nobody asked for your opinion, fairy.'),
      'harassment',
      110,
      null,
      'reviewed',
    ),
    report(cast.tamsin, updateComment, 'spam', 130, null, 'dismissed'),
    report(cast.wynn, vendor, 'other', 150, 'Their prices seem too good to be true.', 'dismissed'),
  ]);

  // Bram is serving the suspension the newest history line records.
  const suspendedAt = Date.now() - 2 * HOUR;
  const bram = backend.rows('profiles').find((row) => row.id === cast.bram);
  if (bram) {
    Object.assign(bram, {
      suspended: true,
      suspended_until: new Date(suspendedAt + SUSPENSION_DAYS * DAY).toISOString(),
      banned: false,
      moderation_reason: SUSPENSION_REASON,
    });
  }

  seedHistory(backend, cast.moderator, [
    { action: 'suspend', target_id: cast.bram, days: SUSPENSION_DAYS, reason: SUSPENSION_REASON },
    {
      action: 'remove_content',
      target_id: cast.garrick,
      content_type: 'photo_comment',
      detail: '“Nobody asked for your opinion, fairy.”',
      reason: 'Insulting another member.',
    },
    { action: 'report_reviewed', target_id: cast.garrick, content_type: 'photo_comment' },
    { action: 'report_dismissed', target_id: cast.margaret, content_type: 'member' },
    {
      action: 'remove_content',
      target_id: cast.mirela,
      content_type: 'photo',
      detail: '“Selling my old cloak, message me for a price.”',
      reason: 'Selling belongs on a vendor page.',
    },
    { action: 'vendor_approved', detail: 'Thistle & Crumb' },
    {
      action: 'vendor_rejected',
      detail: 'Ye Olde Bargain Barrel',
      reason: 'The picture shows another shop.',
    },
    { action: 'reinstate', target_id: cast.corvin, detail: 'Lifted after an appeal.' },
    { action: 'ban', target_id: cast.corvin, reason: 'Selling counterfeit tickets.' },
    { action: 'suspend', target_id: cast.wynn, days: 1, reason: 'A heated argument in the comments.' },
    { action: 'report_open', target_id: cast.wynn, content_type: 'update_comment' },
    { action: 'suspend', target_id: cast.nameless, reason: 'Posting the same link everywhere.' },
    { action: 'remove_content', target_id: cast.bram, content_type: 'update', reason: 'Spam.' },
    { action: 'remove_content', target_id: cast.elowen, content_type: 'update_comment', reason: 'Spam.' },
    { action: 'remove_content', target_id: cast.tamsin, content_type: 'vendor', detail: 'Tamsin’s Trinkets' },
    { action: 'remove_content', target_id: cast.oswin, reason: 'Broke the community rules.' },
    { action: 'suspend', target_id: cast.garrick, days: 7, reason: 'Threats in a group chat.' },
  ]);
}

type LogLine = {
  action: string;
  target_id?: string;
  days?: number;
  content_type?: string;
  detail?: string;
  reason?: string;
};

/**
 * The history, newest first from two hours ago, nine hours apart: the given lines, then routine report
 * and vendor reviews until it holds `DEMO_LOG_ENTRIES` lines.
 */
function seedHistory(backend: Backend, moderator: string, lines: LogLine[]): void {
  const routine: LogLine[] = [
    { action: 'report_dismissed', content_type: 'update' },
    { action: 'vendor_approved', detail: 'The Gilded Goblet' },
    { action: 'report_reviewed', content_type: 'photo' },
    { action: 'vendor_approved', detail: 'Ravenwood Leatherworks' },
    { action: 'report_dismissed', content_type: 'photo_comment' },
  ];
  const all = [...lines];
  while (all.length < DEMO_LOG_ENTRIES) all.push(routine[(all.length - lines.length) % routine.length]!);
  backend.seed(
    'moderation_log',
    all.map((line, index) => ({
      admin_id: moderator,
      action: line.action,
      target_id: line.target_id ?? null,
      days: line.days ?? null,
      content_type: line.content_type ?? null,
      detail: line.detail ?? null,
      reason: line.reason ?? null,
      created_at: ago(2 + index * 9),
    })),
  );
}
