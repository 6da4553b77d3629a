// What a report's card says and offers, worked out from the report alone.
import { REPORT_REASONS } from '@/src/community/api/members';
import { CONTENT_LABEL, type Report } from '@/src/moderation/api/moderation';
import { A_MEMBER, nameOr } from '@/src/core/names';

/** The content type's label; a type the table lacks is shown as it comes. */
export function contentLabel(type: string): string {
  return Object.hasOwn(CONTENT_LABEL, type) ? CONTENT_LABEL[type as keyof typeof CONTENT_LABEL] : type;
}

/** The reason's label; a reason the table lacks is shown as it comes. */
export function reasonLabel(reason: string): string {
  return REPORT_REASONS.find((row) => row.value === reason)?.label ?? reason;
}

/** "dismissed" → "Dismissed", "under review" → "Under Review". */
function capitalised(status: string): string {
  return status.replace(/(^|\s)(\S)/g, (_all, space: string, first: string) => space + first.toUpperCase());
}

export type ReportAction = 'openVendor' | 'remove' | 'suspend' | 'status';
export type ReportButton = { action: ReportAction; title: string; kind: 'ghost' | 'danger' };

export type ReportCardLines = {
  header: string;
  byLine: string;
  /** "This post has already been removed." applies. */
  removed: boolean;
  statusLine: string | null;
  buttons: ReportButton[];
};

/** A missing name reads as the history reads it. */
const nameOf = (name: string | null) => nameOr(name, A_MEMBER);

export const ALREADY_REMOVED = 'This post has already been removed.';

export function reportCard(report: Report): ReportCardLines {
  const label = contentLabel(report.content_type);
  const isMember = report.content_type === 'member';
  const open = report.status === 'open';
  const name = nameOf(report.target_name);
  const buttons: ReportButton[] = [];
  if (report.content_type === 'vendor' && report.content_exists && report.content_id) {
    buttons.push({ action: 'openVendor', title: 'Open the vendor page', kind: 'ghost' });
  }
  // Removal needs the content's id: without one there is nothing to send.
  if (report.content_exists && !isMember && open && report.content_id) {
    buttons.push({ action: 'remove', title: `Remove this ${label.toLowerCase()}`, kind: 'danger' });
  }
  if (report.target_id) {
    buttons.push({
      action: 'suspend',
      title: report.target_suspended ? `Lift ${name}’s suspension` : `Suspend ${name}`,
      kind: 'ghost',
    });
  }
  buttons.push({
    action: 'status',
    title: open ? 'Dismiss this report' : 'Reopen this report',
    kind: 'ghost',
  });

  return {
    header: `${label}: ${reasonLabel(report.reason)}`,
    byLine: `By ${name}. Reported by ${nameOf(report.reporter_name)}.${report.target_suspended ? ' (Suspended)' : ''}`,
    removed: !report.content_exists && !isMember,
    statusLine: open ? null : `Status: ${capitalised(report.status)}`,
    buttons,
  };
}

/** The question before a removal or a suspension change: title, message, confirm button, destructive. */
export function reportQuestion(
  report: Report,
  action: 'remove' | 'suspend',
): [title: string, message: string, confirm: string, destructive: boolean] {
  const name = nameOf(report.target_name);
  if (action === 'remove') {
    return [
      `Remove this ${contentLabel(report.content_type).toLowerCase()}?`,
      'It will be deleted for everyone. This can’t be undone.',
      'Remove',
      true,
    ];
  }
  return report.target_suspended
    ? [
        `Lift ${name}’s suspension?`,
        'Their profile and posts become visible again and they can post again.',
        'Lift suspension',
        false,
      ]
    : [
        `Suspend ${name}?`,
        'Their profile, photos and updates are hidden, and they can’t post, comment or message. You can lift this at any time.',
        'Suspend',
        true,
      ];
}
