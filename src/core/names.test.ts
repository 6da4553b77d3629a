/*
 * Checks the naming rule as one table, where each row holds a title, a call to make and the name
 * expected from it. The calls are wrapped in functions, so they run inside their own test and rows
 * can use different helpers.
 */
import { A_MEMBER, cardName, displayName, nameOr, THIS_MEMBER } from '@/src/core/names';

describe('a member’s name: an empty or missing name is missing', () => {
  // With `fantasy_name: ''` and a real name, `??` keeps the empty string, which then becomes null,
  // so "Jo Doe" is not used; a null fantasy name does fall through to it.
  it.each<[string, () => string | null, string | null]>([
    ['a given name', () => nameOr('Rowan'), 'Rowan'],
    ['an empty name', () => nameOr(''), 'Wanderer'],
    ['a null name', () => nameOr(null), 'Wanderer'],
    ['an absent name', () => nameOr(undefined), 'Wanderer'],
    ['an empty name in a dialog', () => nameOr('', THIS_MEMBER), 'this member'],
    ['an empty partner name', () => nameOr('', A_MEMBER), 'a member'],
    ['a whitespace name, kept as given', () => nameOr(' '), ' '],
    ['a card with both names', () => displayName({ fantasy_name: 'Rowan', real_name: 'Ro Smith' }), 'Rowan'],
    [
      'a card with only a real name',
      () => displayName({ fantasy_name: null, real_name: 'Jo Doe' }),
      'Jo Doe',
    ],
    [
      'a card with an empty fantasy name',
      () => displayName({ fantasy_name: '', real_name: 'Jo Doe' }),
      'Wanderer',
    ],
    ['a card with an empty real name', () => displayName({ real_name: '' }), 'Wanderer'],
    ['no card', () => displayName(null), 'Wanderer'],
    [
      'the chosen name of an empty fantasy name',
      () => cardName({ fantasy_name: '', real_name: 'Jo Doe' }),
      null,
    ],
    ['the chosen name of a card without names', () => cardName({}), null],
  ])('%s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });
});
