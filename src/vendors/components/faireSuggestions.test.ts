/*
 * Checks the suggestions for the last comma-separated piece of a typed list, and the text that
 * results from picking one.
 */
import { faireSuggestions, pickFaire } from './faireSuggestions';

const NAMES = [
  'Bristol Renaissance Faire',
  'Texas Renaissance Festival',
  'Old Bristol Market',
  'Renaissance Pleasure Faire',
  'Bristow Fayre',
];

describe('faireSuggestions', () => {
  // Names that begin with the segment come ahead of those that merely contain it, so 'Old Bristol
  // Market' stands last for "Bristo".
  it.each<[string, string, string[]]>([
    [
      'a segment of 6 letters',
      'Texas Renaissance Festival, Bristo',
      ['Bristol Renaissance Faire', 'Bristow Fayre', 'Old Bristol Market'],
    ],
    ['a segment of 5 letters', 'Texas Renaissance Festival, Brist', []],
    ['names beginning with it first', 'bristol', ['Bristol Renaissance Faire', 'Old Bristol Market']],
    [
      'a name already in the text, wherever it stands',
      'Bristol Renaissance Faire, renais',
      ['Renaissance Pleasure Faire', 'Texas Renaissance Festival'],
    ],
    ['a segment that only blanks pad to 6', 'Fair,  abc  ', []],
  ])('%s', (_case, text, shown) => {
    expect(faireSuggestions(text, NAMES)).toEqual(shown);
  });

  it('offers at most five', () => {
    const many = Array.from({ length: 8 }, (_, i) => `Harvest Faire ${i}`);
    expect(faireSuggestions('harvest', many)).toHaveLength(5);
  });
});

describe('pickFaire', () => {
  // Earlier names stay as typed, and the trailing comma and blank leave the text ready for the
  // next name.
  it.each([
    ['Bristo', 'Bristol Renaissance Faire, '],
    ['Texas Renaissance Festival, Bristo', 'Texas Renaissance Festival, Bristol Renaissance Faire, '],
  ])('puts the name in place of the segment of %s', (text, result) => {
    expect(pickFaire(text, 'Bristol Renaissance Faire')).toBe(result);
  });
});
