// The closed value sets the app writes into profile and fellowship columns, with what screens show for them.
// Every list is in display order; callers never sort or change them.

/** One row of a fixed option table. */
export type ChoiceOption = {
  /** What is stored in the backend column or handed to the caller. */
  value: string;
  /** What the screen shows. */
  label: string;
  /** One explanatory sentence under the label on an option card. */
  note?: string;
};

export type FeedVisibility = 'everyone' | 'friends' | 'kingdom';
export type GalleryVisibility = 'public' | 'friends_kingdom' | 'kingdom';
export type Alignment = 'good' | 'sinister' | 'neutral' | 'chaotic';

type Row<V extends string> = ChoiceOption & { value: V };

export const FEED_VISIBILITY_OPTIONS: readonly Row<FeedVisibility>[] = [
  { value: 'everyone', label: 'Everyone', note: 'Your photos and updates can appear in any member’s feed.' },
  { value: 'friends', label: 'Friends only', note: 'Only your friends see them in their feeds.' },
  {
    value: 'kingdom',
    label: 'Fellowship only',
    note: 'Only members who share a fellowship with you see them in their feeds.',
  },
];

export const GALLERY_OPTIONS: readonly Row<GalleryVisibility>[] = [
  { value: 'public', label: 'Everyone', note: 'Any member can see your gallery.' },
  {
    value: 'friends_kingdom',
    label: 'Friends and fellowship',
    note: 'Only your friends and people who share a fellowship with you.',
  },
  { value: 'kingdom', label: 'Fellowship only', note: 'Only people who share a fellowship with you.' },
];

export const ALIGNMENTS: readonly Row<Alignment>[] = [
  { value: 'good', label: 'Good' },
  { value: 'sinister', label: 'Sinister' },
  { value: 'neutral', label: 'Neutral' },
  { value: 'chaotic', label: 'Chaotic' },
];

/** Code-point order, so "Bar Hand" and "Bar Maid" come before "Barbarian". Each text is its own value. */
export const CHARACTER_TYPES: readonly string[] = [
  'Alchemist',
  'Archer',
  'Artist',
  'Assassin',
  'Bar Hand',
  'Bar Maid',
  'Barbarian',
  'Bard',
  'Captain',
  'Cleric',
  'Dragon',
  'Druid',
  'Dwarf',
  'Elf',
  'Fae',
  'Fairy',
  'Fighter',
  'Goblin',
  'Halfling',
  'Jester',
  'Keeper',
  'King',
  'Knight',
  'Merfolk',
  'Monk',
  'Monster',
  'Muse',
  'Musician',
  'Noble',
  'Nymph',
  'Page',
  'Paladin',
  'Pauper',
  'Peasant',
  'Pirate',
  'Plague Doctor',
  'Prince',
  'Princess',
  'Queen',
  'Ranger',
  'Rogue',
  'Siren',
  'Soldier',
  'Sorcerer',
  'Spirit',
  'Tavern Keeper',
  'Therian',
  'Trader',
  'Vampire',
  'Warlock',
  'Warrior',
  'Wench',
  'Werewolf',
  'Witch',
  'Wizard',
];

/** The most character types one profile may hold. */
export const MAX_CHARACTER_TYPES = 3;

// Written exactly so: "Ma'am" keeps a straight apostrophe (unlike the app's other texts), "ArchDruid" its inner capital.
export const RULER_TITLES: readonly ChoiceOption[] = [
  { value: 'archdruid', label: 'ArchDruid' },
  { value: 'chief', label: 'Chief' },
  { value: 'chieftain', label: 'Chieftain' },
  { value: 'duchess', label: 'Duchess' },
  { value: 'duke', label: 'Duke' },
  { value: 'elder', label: 'Elder' },
  { value: 'eldress', label: 'Eldress' },
  { value: 'father', label: 'Father' },
  { value: 'high_priest', label: 'High Priest' },
  { value: 'high_priestess', label: 'High Priestess' },
  { value: 'keeper', label: 'Keeper' },
  { value: 'king', label: 'King' },
  { value: 'lady', label: 'Lady' },
  { value: 'leader', label: 'Leader' },
  { value: 'lord', label: 'Lord' },
  { value: 'maam', label: "Ma'am" },
  { value: 'mistress', label: 'Mistress' },
  { value: 'mother', label: 'Mother' },
  { value: 'pack_leader', label: 'Pack Leader' },
  { value: 'priest', label: 'Priest' },
  { value: 'priestess', label: 'Priestess' },
  { value: 'prince', label: 'Prince' },
  { value: 'princess', label: 'Princess' },
  { value: 'queen', label: 'Queen' },
  { value: 'ruler', label: 'Ruler' },
  { value: 'sir', label: 'Sir' },
  { value: 'tribal_leader', label: 'Tribal Leader' },
];

/** The title dropdown's rows: "None" (stored as no title) before the titles. */
export const RULER_TITLE_CHOICES: readonly ChoiceOption[] = [
  { value: 'none', label: 'None' },
  ...RULER_TITLES,
];

export const FELLOWSHIP_TYPES: readonly string[] = [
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
];

/** The most fellowships one member may belong to. The backend enforces it; the app only names it. */
export const MAX_KINGDOMS = 10;

type CharacterRecord = {
  character_types?: readonly string[] | null;
  character_class?: string | null;
};

/** The member's character types joined with ", ", else the older single `character_class`, else none. */
export function characterTypeText(record: CharacterRecord): string | null {
  const types = record.character_types;
  const text = types && types.length > 0 ? types.join(', ') : record.character_class;
  return text ? text : null;
}

/** The label of an alignment value (exact match), else none. */
export function alignmentLabel(value: string | null | undefined): string | null {
  return ALIGNMENTS.find((row) => row.value === value)?.label ?? null;
}

/** The label of a ruler title, or "" for no title, "none" or an unknown value: callers put it before a name and trim. */
export function rulerTitleLabel(value: string | null | undefined): string {
  if (!value) return '';
  return RULER_TITLES.find((row) => row.value === value)?.label ?? '';
}
