// The moderation history's sentences: what a moderator did, told after their name.
import type { ModerationLogEntry } from '@/src/moderation/api/moderation';
import { A_MEMBER, nameOr } from '@/src/core/names';

/** How many entries each page of the history asks for. */
export const LOG_PAGE_SIZE = 50;

/** The words for a removed item, by content type. */
export const CONTENT_WORDS: Readonly<Record<string, string>> = {
  photo: 'a photo',
  update: 'a public update',
  photo_comment: 'a comment on a photo',
  update_comment: 'a comment on an update',
  vendor: 'a vendor page',
};

const contentWords = (type: string | null) =>
  type !== null && Object.hasOwn(CONTENT_WORDS, type) ? CONTENT_WORDS[type]! : 'a post';

/** The sentence after the moderator's name; an action without one of its own is shown as it comes. */
export function historySentence(entry: ModerationLogEntry): string {
  const name = nameOr(entry.target_name, A_MEMBER);
  const detail = entry.detail ?? '';
  switch (entry.action) {
    case 'ban':
      return `banned ${name}`;
    case 'suspend':
      return entry.days
        ? `suspended ${name} for ${entry.days} ${entry.days === 1 ? 'day' : 'days'}`
        : `suspended ${name}`;
    case 'reinstate':
      return `reinstated ${name}`;
    case 'remove_content':
      return `removed ${contentWords(entry.content_type)} by ${name}${entry.detail ? ` (${entry.detail})` : ''}`;
    case 'report_dismissed':
      return 'dismissed a report';
    case 'report_reviewed':
      return 'marked a report reviewed';
    case 'report_open':
      return 'reopened a report';
    case 'vendor_approved':
      return `approved the vendor page “${detail}”`;
    case 'vendor_rejected':
      return `rejected the vendor page “${detail}”`;
    default:
      return entry.action;
  }
}
