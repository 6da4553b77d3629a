/*
 * Pins the option tables and limits value by value, then checks the helpers that turn stored
 * values into display text. The expected rows are written out here instead of being derived from
 * the tables, so a changed value, label or position fails a test. The helper tests cover missing
 * and unknown input as well as matches.
 */
import {
  ALIGNMENTS,
  CHARACTER_TYPES,
  FEED_VISIBILITY_OPTIONS,
  FELLOWSHIP_TYPES,
  GALLERY_OPTIONS,
  MAX_CHARACTER_TYPES,
  MAX_KINGDOMS,
  RULER_TITLE_CHOICES,
  RULER_TITLES,
  alignmentLabel,
  characterTypeText,
  rulerTitleLabel,
} from './options';

describe('option tables', () => {
  // `value` is what gets stored, so a renamed value matters beyond the screen, while a changed
  // label or note alters only what is shown.
  it.each([
    [
      'FEED_VISIBILITY_OPTIONS',
      FEED_VISIBILITY_OPTIONS,
      [
        ['everyone', 'Everyone', 'Your photos and updates can appear in any member’s feed.'],
        ['friends', 'Friends only', 'Only your friends see them in their feeds.'],
        [
          'kingdom',
          'Fellowship only',
          'Only members who share a fellowship with you see them in their feeds.',
        ],
      ],
    ],
    [
      'GALLERY_OPTIONS',
      GALLERY_OPTIONS,
      [
        ['public', 'Everyone', 'Any member can see your gallery.'],
        [
          'friends_kingdom',
          'Friends and fellowship',
          'Only your friends and people who share a fellowship with you.',
        ],
        ['kingdom', 'Fellowship only', 'Only people who share a fellowship with you.'],
      ],
    ],
    [
      'ALIGNMENTS',
      ALIGNMENTS,
      [
        ['good', 'Good', undefined],
        ['sinister', 'Sinister', undefined],
        ['neutral', 'Neutral', undefined],
        ['chaotic', 'Chaotic', undefined],
      ],
    ],
  ])('%s has exactly these rows in this order', (_name, table, rows) => {
    // Each row becomes a value, label, note triple; a row without a note gives `undefined` in
    // third place, as the alignment rows expect.
    expect(table.map((row) => [row.value, row.label, row.note])).toEqual(rows);
  });

  it('lists the ruler titles alphabetically by label, with the straight apostrophe of Ma’am', () => {
    // Value and label are joined into one string, so a title paired with the wrong value fails
    // just as a misplaced one does.
    expect(RULER_TITLES.map((row) => `${row.value}=${row.label}`)).toEqual([
      'archdruid=ArchDruid',
      'chief=Chief',
      'chieftain=Chieftain',
      'duchess=Duchess',
      'duke=Duke',
      'elder=Elder',
      'eldress=Eldress',
      'father=Father',
      'high_priest=High Priest',
      'high_priestess=High Priestess',
      'keeper=Keeper',
      'king=King',
      'lady=Lady',
      'leader=Leader',
      'lord=Lord',
      "maam=Ma'am",
      'mistress=Mistress',
      'mother=Mother',
      'pack_leader=Pack Leader',
      'priest=Priest',
      'priestess=Priestess',
      'prince=Prince',
      'princess=Princess',
      'queen=Queen',
      'ruler=Ruler',
      'sir=Sir',
      'tribal_leader=Tribal Leader',
    ]);
    // The joined strings above leave `note` out, so its absence is checked separately.
    expect(RULER_TITLES.some((row) => row.note !== undefined)).toBe(false);
  });

  // "None" belongs to the choices alone. `rulerTitleLabel` searches `RULER_TITLES`, so keeping
  // `none` out of that table is what makes its label come out empty.
  it('puts "None" before the 27 titles in the title choices', () => {
    expect(RULER_TITLE_CHOICES).toHaveLength(28);
    expect(RULER_TITLE_CHOICES[0]).toEqual({ value: 'none', label: 'None' });
    expect(RULER_TITLE_CHOICES.slice(1)).toEqual(RULER_TITLES);
    expect(RULER_TITLES.map((row) => row.value)).not.toContain('none');
  });

  // The order check sorts a copy, because `sort` works in place and would reorder the shared
  // table, leaving it compared with itself. A space has a lower code point than "b", which puts
  // "Bar Maid" ahead of "Barbarian".
  it('keeps the 55 character types in code-point order', () => {
    // The five lines are joined with the same separator they are split on, so the last name of one
    // line and the first of the next come apart as two entries.
    expect(CHARACTER_TYPES).toEqual(
      [
        'Alchemist, Archer, Artist, Assassin, Bar Hand, Bar Maid, Barbarian, Bard, Captain, Cleric, Dragon',
        'Druid, Dwarf, Elf, Fae, Fairy, Fighter, Goblin, Halfling, Jester, Keeper, King, Knight, Merfolk',
        'Monk, Monster, Muse, Musician, Noble, Nymph, Page, Paladin, Pauper, Peasant, Pirate, Plague Doctor',
        'Prince, Princess, Queen, Ranger, Rogue, Siren, Soldier, Sorcerer, Spirit, Tavern Keeper, Therian',
        'Trader, Vampire, Warlock, Warrior, Wench, Werewolf, Witch, Wizard',
      ]
        .join(', ')
        .split(', '),
    );
    expect(CHARACTER_TYPES).toHaveLength(55);
    // Ordinal, not locale order: a locale-aware sort would put "Barbarian" before "Bar Hand".
    expect([...CHARACTER_TYPES].sort()).toEqual(CHARACTER_TYPES);
  });

  // Array equality covers length and order too, so an added, dropped or moved type fails here.
  it('has the 17 fellowship types in order', () => {
    expect(FELLOWSHIP_TYPES).toEqual([
      'Brood',
      'Brotherhood',
      'Circle',
      'Clan',
      'Council',
      'Court',
      'Coven',
      'Flight',
      'Flock',
      'Grove',
      'House',
      'Order',
      'Pack',
      'Pact',
      'Pod',
      'Siblinghood',
      'Sisterhood',
    ]);
  });

  it('has the two limits', () => {
    expect(MAX_CHARACTER_TYPES).toBe(3);
    expect(MAX_KINGDOMS).toBe(10);
  });
});

describe('display helpers', () => {
  // An empty list counts as no types: `[]` with "Rogue" gives "Rogue". When the class is empty or
  // missing as well, the answer is null and not an empty string.
  it.each([
    [{ character_types: ['Bard', 'Elf'], character_class: 'Rogue' }, 'Bard, Elf'],
    [{ character_types: [], character_class: 'Rogue' }, 'Rogue'],
    [{ character_types: null, character_class: 'Rogue' }, 'Rogue'],
    [{ character_class: 'Rogue' }, 'Rogue'],
    [{ character_types: [] }, null],
    [{ character_types: [], character_class: '' }, null],
    [{ character_types: null, character_class: null }, null],
  ])('characterTypeText(%j) is %p', (record, expected) => {
    expect(characterTypeText(record)).toBe(expected);
  });

  // The match is on the stored value and is case-sensitive, so "Good", which is a label, finds
  // nothing.
  it.each([
    ['sinister', 'Sinister'],
    ['chaotic', 'Chaotic'],
    ['Good', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('alignmentLabel(%p) is %p', (value, expected) => {
    expect(alignmentLabel(value)).toBe(expected);
  });

  // Unlike `alignmentLabel`, a miss gives an empty string here, so callers can join the result to
  // a name without a null check. "emperor" stands for a value outside the table.
  it.each([
    ['maam', "Ma'am"],
    ['archdruid', 'ArchDruid'],
    ['tribal_leader', 'Tribal Leader'],
    ['none', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['emperor', ''],
  ])('rulerTitleLabel(%p) is %p', (value, expected) => {
    expect(rulerTitleLabel(value)).toBe(expected);
  });
});
