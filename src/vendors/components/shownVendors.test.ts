/*
 * Checks the order and filtering of the vendor directory for each search mode, and the sentence
 * shown when nothing is left. Both groups use the same four rows and a default search that each
 * case overrides in part.
 */
import type { Vendor } from '@/src/vendors/api/vendors';

import { emptyLine, shownVendors, type VendorSearch } from './shownVendors';

/**
 * The name doubles as the id, and the cast allows a row with only these fields. Without a `faires`
 * value a row has nothing for a faire search to match.
 */
const row = (name: string, fields: Partial<Vendor> = {}) =>
  ({ id: name, name, products: [], faires: null, total_likes: 0, ...fields }) as Vendor;

// In the backend's order.
const ROWS = [
  row('Ironhand Forge', {
    products: ['Armor', 'Weapons'],
    faires: 'Bristol Renaissance Faire',
    total_likes: 4,
  }),
  row('Bracken Strings', { products: ['Music'], faires: 'Texas Renaissance Festival', total_likes: 9 }),
  row('Anvil & Ash', { products: ['Weapons'], faires: 'Bristol Renaissance Faire', total_likes: 4 }),
  row('Larkspur Fletchery', { products: ['Weapons', 'Armor', 'Wood work'], total_likes: 0 }),
];
const names = (rows: readonly Vendor[]) => rows.map((item) => item.name);
/**
 * The default is an open panel in products mode with nothing chosen, so a case with no fields
 * tests exactly that.
 */
const search = (fields: Partial<VendorSearch>): VendorSearch => ({
  open: true,
  mode: 'products',
  products: [],
  query: '',
  ...fields,
});

describe('shownVendors', () => {
  // With Armor, Weapons and Music chosen, Ironhand and Larkspur score 2, Anvil and Bracken 1, and
  // each pair is then ordered by name; Larkspur's Wood work adds nothing. By likes the scores are
  // 9, 4, 4 and 0, and the zero stays because that mode keeps rows without a positive score.
  it.each<[string, Partial<VendorSearch>, string[]]>([
    [
      'a closed panel ignores chosen types and a query',
      { open: false, products: ['Music'], query: 'texas' },
      ['Ironhand Forge', 'Bracken Strings', 'Anvil & Ash', 'Larkspur Fletchery'],
    ],
    [
      'no chosen types keeps the backend’s order',
      {},
      ['Ironhand Forge', 'Bracken Strings', 'Anvil & Ash', 'Larkspur Fletchery'],
    ],
    [
      'more matching types first, ties by name, no match left out',
      { products: ['Armor', 'Weapons', 'Music'] },
      ['Ironhand Forge', 'Larkspur Fletchery', 'Anvil & Ash', 'Bracken Strings'],
    ],
    [
      'likes, most first, ties by name, none left out',
      { mode: 'likes' },
      ['Bracken Strings', 'Anvil & Ash', 'Ironhand Forge', 'Larkspur Fletchery'],
    ],
    [
      'a blank faire query keeps every page in the backend’s order',
      { mode: 'faires', query: '   ' },
      ['Ironhand Forge', 'Bracken Strings', 'Anvil & Ash', 'Larkspur Fletchery'],
    ],
    [
      'a misspelt faire, ties by name, pages without faires left out',
      { mode: 'faires', query: 'bristle faire' },
      ['Anvil & Ash', 'Ironhand Forge'],
    ],
  ])('%s', (_case, fields, expected) => {
    expect(names(shownVendors(ROWS, search(fields)))).toEqual(expected);
  });
});

describe('emptyLine', () => {
  // Having no rows at all is tested first, so it wins even in faire mode. The faire sentence also
  // needs an open panel, since a closed one ignores its mode.
  it.each<[string, readonly Vendor[], Partial<VendorSearch>, string]>([
    ['no pages at all', [], { mode: 'faires' }, 'No vendor pages yet. Be the first!'],
    ['a faire search', ROWS, { mode: 'faires' }, 'No vendors list a faire like that yet.'],
    ['a closed panel in faire mode', ROWS, { open: false, mode: 'faires' }, 'No vendors match yet.'],
    ['a product search', ROWS, {}, 'No vendors match yet.'],
  ])('for %s', (_case, rows, fields, line) => {
    expect(emptyLine(rows, search(fields))).toBe(line);
  });
});
