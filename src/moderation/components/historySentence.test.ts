/*
 * Checks the wording of the moderation history one action at a time. Each case lays a few fields
 * over a complete default entry and compares the whole sentence, so a changed word or quotation
 * mark fails.
 */
import { historySentence } from './historySentence';

describe('historySentence', () => {
  // The default is a ban of Bram with the optional fields null. Overrides are spread last and win,
  // so `{ action: 'suspend', days: 7 }` is still about Bram.
  const entry = (fields: Partial<Parameters<typeof historySentence>[0]>) => ({
    log_id: 'l1',
    admin_name: 'Isolde',
    action: 'ban',
    target_name: 'Bram',
    days: null,
    content_type: null,
    detail: null,
    reason: null,
    created_at: '2026-12-01T10:00:00Z',
    ...fields,
  });
  // Columns are the case's name, the overridden fields and the expected sentence. Several rows pin
  // fallbacks: 0 days reads like an open suspension, "member" has no content words and becomes "a
  // post", and an unknown action is returned as it came.
  it.each<[string, Partial<Parameters<typeof historySentence>[0]>, string]>([
    ['a ban', {}, 'banned Bram'],
    ['a ban of a nameless member', { target_name: null }, 'banned a member'],
    ['a day’s suspension', { action: 'suspend', days: 1 }, 'suspended Bram for 1 day'],
    ['a week’s suspension', { action: 'suspend', days: 7 }, 'suspended Bram for 7 days'],
    ['a suspension of 0 days', { action: 'suspend', days: 0 }, 'suspended Bram'],
    ['an open suspension', { action: 'suspend' }, 'suspended Bram'],
    ['a reinstatement', { action: 'reinstate', detail: 'After an appeal.' }, 'reinstated Bram'],
    [
      'a removed comment with its excerpt',
      { action: 'remove_content', content_type: 'photo_comment', detail: '“Boo”' },
      'removed a comment on a photo by Bram (“Boo”)',
    ],
    ['a removal of a member', { action: 'remove_content', content_type: 'member' }, 'removed a post by Bram'],
    ['a removal without a type', { action: 'remove_content' }, 'removed a post by Bram'],
    ['a dismissal', { action: 'report_dismissed' }, 'dismissed a report'],
    ['a review', { action: 'report_reviewed' }, 'marked a report reviewed'],
    ['a reopening', { action: 'report_open' }, 'reopened a report'],
    ['an approval', { action: 'vendor_approved', detail: 'Stall' }, 'approved the vendor page “Stall”'],
    ['an approval without a name', { action: 'vendor_approved' }, 'approved the vendor page “”'],
    ['a rejection', { action: 'vendor_rejected', detail: 'Stall' }, 'rejected the vendor page “Stall”'],
    ['an action of its own', { action: 'renamed_fellowship' }, 'renamed_fellowship'],
  ])('%s', (_case, fields, sentence) => {
    expect(historySentence(entry(fields))).toBe(sentence);
  });
});
