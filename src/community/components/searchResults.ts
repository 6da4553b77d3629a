// What a search asks for and how its answers are laid out as the results list's rows.
import type { Kingdom } from '@/src/community/api/kingdoms';
import type { ProfileCard } from '@/src/community/api/members';
import { alignmentLabel } from '@/src/core/options';
import type { Vendor } from '@/src/vendors/api/vendors';

export const EVERYONE = 'Everyone';

export type SearchBoxes = {
  member: string;
  characterType: string | null;
  alignment: string | null;
  kingdom: string;
  vendor: string;
};

/** Which searches the boxes call for: all empty lists every member; a blank member box alone runs none. */
export function searchesFor(boxes: SearchBoxes) {
  const member = boxes.member.trim();
  const kingdom = boxes.kingdom.trim();
  const vendor = boxes.vendor.trim();
  const allEmpty = !member && !kingdom && !vendor && !boxes.characterType && !boxes.alignment;
  return {
    allEmpty,
    members: allEmpty || !!member || !!boxes.characterType || !!boxes.alignment,
    kingdoms: !!kingdom,
    vendors: !!vendor,
  };
}

/** The line that sums up what was searched. */
export function searchSummary(boxes: SearchBoxes): string {
  if (searchesFor(boxes).allEmpty) return EVERYONE;
  const parts = [
    boxes.member.trim() ? `member “${boxes.member.trim()}”` : null,
    boxes.characterType ? `type “${boxes.characterType}”` : null,
    alignmentLabel(boxes.alignment),
    boxes.kingdom.trim() ? `fellowship “${boxes.kingdom.trim()}”` : null,
    boxes.vendor.trim() ? `vendor “${boxes.vendor.trim()}”` : null,
  ];
  return parts.filter(Boolean).join(' · ');
}

/** The last successful search: its summary and each section's answer, or null when it didn't run. */
export type Results = {
  summary: string;
  members: ProfileCard[] | null;
  kingdoms: Kingdom[] | null;
  vendors: Vendor[] | null;
};

export type ResultRow =
  | { key: string; kind: 'top'; summary: string }
  | { key: string; kind: 'heading'; text: string }
  | { key: string; kind: 'none'; text: string }
  | { key: string; kind: 'member'; card: ProfileCard }
  | { key: string; kind: 'kingdom'; kingdom: Kingdom }
  | { key: string; kind: 'vendor'; vendor: Vendor };

/** The results as list rows: the heading and summary, then each section that ran, or its "No … match." */
export function resultRows(results: Results | null): ResultRow[] {
  if (!results) return [];
  const rows: ResultRow[] = [{ key: 'top', kind: 'top', summary: results.summary }];
  const section = <T>(list: T[] | null, heading: string, none: string, row: (item: T) => ResultRow) => {
    if (!list) return;
    rows.push({ key: `h-${heading}`, kind: 'heading', text: heading });
    if (list.length === 0) rows.push({ key: `n-${heading}`, kind: 'none', text: none });
    else rows.push(...list.map(row));
  };
  section(results.members, 'Members', 'No members match.', (card) => ({
    key: `m-${card.id}`,
    kind: 'member',
    card,
  }));
  section(results.kingdoms, 'Fellowships', 'No fellowships match.', (kingdom) => ({
    key: `k-${kingdom.id}`,
    kind: 'kingdom',
    kingdom,
  }));
  section(results.vendors, 'Vendors', 'No vendors match.', (vendor) => ({
    key: `v-${vendor.id}`,
    kind: 'vendor',
    vendor,
  }));
  return rows;
}

/** The pictures a results set shows: member avatars, vendor pictures and their owners' avatars. */
export function picturePaths(results: Results | null): string[] {
  if (!results) return [];
  return [
    ...(results.members ?? []).map((card) => card.avatar_path ?? ''),
    ...(results.vendors ?? []).flatMap((vendor) => [vendor.image_path, vendor.owner_avatar ?? '']),
  ].filter(Boolean);
}
