import type { ActivityItem } from '@/src/community/api/members';
import { relationshipPhrase } from '@/src/content/api/feed';
import { nameOr, SOMEONE } from '@/src/core/names';

const capitalised = (phrase: string) => phrase.charAt(0).toUpperCase() + phrase.slice(1);

/** The title of an activity row, by its kind; none for a kind this app doesn't know. */
export function describe(row: ActivityItem): string | null {
  switch (row.kind) {
    case 'photo':
      return 'Shared a photo';
    case 'update':
      return 'Posted an update';
    case 'kingdom_founded':
      return `Founded the fellowship ${row.kingdom_name ?? ''}`.trim();
    case 'kingdom_join':
      return `Joined the fellowship ${row.kingdom_name ?? ''}`.trim();
    case 'faire_rsvp':
      return `Saved ${row.faire_name || 'a faire'}`;
    case 'faire_like':
      return `Liked ${row.faire_name || 'a faire'}`;
    case 'vendor_new':
      return `Started the vendor page ${row.vendor_name ?? ''}`.trim();
    case 'vendor_photo':
      return `Added a product photo to ${row.vendor_name || 'a vendor page'}`;
    case 'vendor_update':
      return `Posted an update as the vendor ${row.vendor_name ?? ''}`.trim();
    case 'relationship': {
      // A kind newer than this app reads as a partnership, as a missing one does.
      const phrase = relationshipPhrase(row);
      return `${capitalised(phrase)} ${nameOr(row.partner_name, SOMEONE)}`;
    }
    default:
      return null;
  }
}
