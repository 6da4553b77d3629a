/*
 * Checks what a report's card says and offers, without rendering anything. Each case changes a few
 * fields of one default report and compares the header, the removed flag, the status line and the
 * button titles.
 */
import type { Report } from '@/src/moderation/api/moderation';

import { reportCard } from './reportCard';

/**
 * The default is an open photo report with existing content and a known target, so it gives three
 * buttons: remove, suspend and dismiss.
 */
const report = (fields: Partial<Report>): Report => ({
  report_id: 'r1',
  content_type: 'photo',
  content_id: 'c1',
  reason: 'spam',
  details: null,
  created_at: '2026-12-01T10:00:00Z',
  target_id: 'u1',
  target_name: 'Bram',
  target_suspended: false,
  reporter_name: 'Ana',
  photo_path: null,
  snapshot: null,
  content_exists: true,
  status: 'open',
  ...fields,
});

describe('reportCard', () => {
  // Columns are the case's name, overrides, header, removed flag, status line and button titles.
  // The member row has `content_exists` false yet isn't "removed", because a member report has no
  // content of its own. The vendor row has no target, so no suspension is offered.
  it.each<[string, Partial<Report>, string, boolean, string | null, string[]]>([
    [
      'an open photo report',
      {},
      'Photo: Spam',
      false,
      null,
      ['Remove this photo', 'Suspend Bram', 'Dismiss this report'],
    ],
    [
      'a member report, suspended',
      { content_type: 'member', content_id: null, content_exists: false, target_suspended: true },
      'Member: Spam',
      false,
      null,
      ['Lift Bram’s suspension', 'Dismiss this report'],
    ],
    [
      'a removed update, handled',
      { content_type: 'update', content_exists: false, status: 'under review', reason: 'harassment' },
      'Public update: Harassment or bullying',
      true,
      'Status: Under Review',
      ['Suspend Bram', 'Reopen this report'],
    ],
    [
      'a live vendor page',
      { content_type: 'vendor', target_id: null },
      'Vendor page: Spam',
      false,
      null,
      ['Open the vendor page', 'Remove this vendor page', 'Dismiss this report'],
    ],
    [
      'content without an id',
      { content_id: null },
      'Photo: Spam',
      false,
      null,
      ['Suspend Bram', 'Dismiss this report'],
    ],
    [
      'an unknown type and reason, handled',
      { content_type: 'poll', reason: 'rude', status: 'dismissed' },
      'poll: rude',
      false,
      'Status: Dismissed',
      ['Suspend Bram', 'Reopen this report'],
    ],
  ])('%s', (_case, fields, header, removed, statusLine, buttons) => {
    const lines = reportCard(report(fields));
    expect(lines.header).toBe(header);
    expect(lines.removed).toBe(removed);
    expect(lines.statusLine).toBe(statusLine);
    // Titles are compared as an ordered list, so a missing, extra or moved button fails.
    expect(lines.buttons.map((button) => button.title)).toEqual(buttons);
  });

  // "Poll" isn't in the label table, so `contentLabel` returns it unchanged and only the button's
  // title lower-cases it.
  it('removes an unknown type by its own name, lower-cased', () => {
    expect(reportCard(report({ content_type: 'Poll' })).buttons[0]!.title).toBe('Remove this poll');
  });
});
