import type { Vendor } from '@/src/vendors/api/vendors';

import { faireMatchScore } from './faireMatch';

export type SearchMode = 'products' | 'faires' | 'likes';

export type VendorSearch = {
  open: boolean;
  mode: SearchMode;
  /** Chosen product types, in the order chosen. */
  products: readonly string[];
  query: string;
};

/** The rows with a positive score, highest first, ties by name in the phone's text order. */
function ranked(rows: readonly Vendor[], score: (row: Vendor) => number, keepZero = false): Vendor[] {
  return rows
    .map((row) => ({ row, score: score(row) }))
    .filter((item) => keepZero || item.score > 0)
    .sort((a, b) => b.score - a.score || a.row.name.localeCompare(b.row.name))
    .map((item) => item.row);
}

/** The directory's list as the search panel orders and filters it; a closed panel shows every row. */
export function shownVendors(rows: readonly Vendor[], search: VendorSearch): readonly Vendor[] {
  if (!search.open) return rows;
  switch (search.mode) {
    case 'products': {
      if (search.products.length === 0) return rows;
      const chosen = new Set(search.products);
      return ranked(rows, (row) => row.products.filter((product) => chosen.has(product)).length);
    }
    case 'likes':
      return ranked(rows, (row) => row.total_likes, true);
    case 'faires':
      if (search.query.trim() === '') return rows;
      return ranked(rows, (row) => faireMatchScore(search.query, row.faires));
  }
}

/** The line for an empty list once rows have come. */
export function emptyLine(rows: readonly Vendor[], search: VendorSearch): string {
  if (rows.length === 0) return 'No vendor pages yet. Be the first!';
  if (search.open && search.mode === 'faires') return 'No vendors list a faire like that yet.';
  return 'No vendors match yet.';
}
