/*
 * Pins the search's scores and its word splitting, including queries that leave no words.
 */
import { faireMatchScore, words } from './faireMatch';

describe('the faire search', () => {
  const FAIRES = 'Texas Renaissance Festival, Bristol Renaissance Faire';

  // For 'bristle faire', "bristle" is two edits from "bristol", allowed at seven letters, for 1;
  // "faire" is found, for 2; the whole phrase isn't, so 3.
  it.each([
    ['Bristol', 4],
    ['bristle faire', 3],
    ['Texas Ren', 6],
    ['renaisance', 1],
    ['Faire Faire', 4],
    ['ohio', 0],
    ['ab', 0],
    // Four letters take one edit.
    ['fare', 1],
  ])('scores %j as %i', (query, score) => {
    expect(faireMatchScore(query, FAIRES)).toBe(score);
  });

  it('scores nothing without words or faires', () => {
    expect(faireMatchScore('   ', FAIRES)).toBe(0);
    expect(faireMatchScore('!?', FAIRES)).toBe(0);
    expect(faireMatchScore('Bristol', null)).toBe(0);
    expect(faireMatchScore('Bristol', '')).toBe(0);
  });

  it('splits words at anything but a-z, 0-9 and blanks, and drops single letters', () => {
    expect(words('Saint-Ève Faire, 2024\nA b  cd')).toEqual(['saint', 've', 'faire', '2024', 'cd']);
  });
});
