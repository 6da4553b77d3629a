/*
 * Holds the rules of the profile's fields apart from any view: their wording and limits, how a
 * value reads, and how it goes into an editor and back into columns. A card calls shownValue to
 * draw, openedEditor when editing starts and fieldChanges on save. These functions change nothing
 * they are given. Both switches cover every FieldKey, so a new key needs a branch in each.
 */
import type { ProfileChanges } from '@/src/core/api/profile';
import { alignmentLabel, characterTypeText, type Alignment } from '@/src/core/options';
import type { Profile } from '@/src/core/profile';
import type { FaireName } from '@/src/vendors/api/faires';

export const ABOUT_NOTE =
  'A few paragraphs about who you are. It shows on your profile under “About” your name, and only if you write one.';
export const ABOUT_LIMIT = 2000;

export type FieldKey =
  'fantasy_name' | 'real_name' | 'home_faire' | 'character_types' | 'alignment' | 'about';

/**
 * The optional parts serve the text inputs; the two fields chosen by tapping leave them out.
 */
export type FieldSpec = {
  key: FieldKey;
  label: string;
  limit?: number;
  placeholder?: string;
  note?: string;
};

/** The six field cards of the "Edit profile" tab, in their order. */
export const FIELDS: readonly FieldSpec[] = [
  {
    key: 'fantasy_name',
    label: 'Ren character name',
    limit: 40,
    placeholder: 'e.g. Sir Rowan of the Glen',
    note: 'This is the name other members see.',
  },
  {
    key: 'real_name',
    label: 'Real name',
    limit: 80,
    note: 'Private unless you choose to show it in Settings → Profile settings.',
  },
  {
    key: 'home_faire',
    label: 'Home faire',
    limit: 80,
    placeholder: 'The faire you visit most often',
    note: 'Pick one from the list, or type your own.',
  },
  { key: 'character_types', label: 'Character type' },
  { key: 'alignment', label: 'Alignment' },
  {
    key: 'about',
    label: 'About you profile section',
    limit: ABOUT_LIMIT,
    placeholder: 'Tell people about yourself',
  },
];

/** What a card shows while its editor is closed; none reads as "Not set". */
export function shownValue(key: FieldKey, profile: Profile, faires: readonly FaireName[]): string | null {
  // The text branches turn an empty string into null, so it reads as unset just like a missing
  // value.
  switch (key) {
    case 'fantasy_name':
      return profile.fantasy_name || null;
    case 'real_name':
      return profile.real_name || null;
    // An id found in faires wins; otherwise the typed name is used, if there is one.
    case 'home_faire':
      return (
        faires.find((faire) => faire.id === profile.home_faire_id)?.name ?? (profile.home_faire_other || null)
      );
    case 'character_types': {
      const types = profile.character_types ?? [];
      return types.length > 0 ? types.join('\n') : characterTypeText(profile);
    }
    case 'alignment':
      return alignmentLabel(profile.alignment);
    case 'about':
      return profile.about?.trim() || null;
  }
}

/** The input of an open editor. */
export type Editor = {
  /**
   * Tells fieldChanges which of the other parts to read; the rest are carried along unused.
   */
  key: FieldKey;
  text: string;
  faireId: number | null;
  alignment: Alignment | null;
  types: string[];
};

/** A card's editor as it opens: the shown value to edit, and the profile's picks. */
export function openedEditor(key: FieldKey, profile: Profile, faires: readonly FaireName[]): Editor {
  const text =
    key === 'character_types' || key === 'alignment' ? '' : (shownValue(key, profile, faires) ?? '');
  // types can be the profile's own array, so an editor must replace it rather than write into it.
  return {
    key,
    text,
    faireId: key === 'home_faire' ? profile.home_faire_id : null,
    alignment: profile.alignment,
    types: profile.character_types ?? [],
  };
}

/** The columns a card's save changes. */
export function fieldChanges(editor: Editor, profile: Profile): ProfileChanges {
  // '  Juno ' is saved as 'Juno', and '   ' as null.
  const trimmed = editor.text.trim();
  const text = trimmed === '' ? null : trimmed;
  switch (editor.key) {
    case 'fantasy_name':
      return { fantasy_name: text };
    case 'real_name':
      // Emptied, there's nothing to show; otherwise the member's choice stands, never null.
      return { real_name: text, show_real_name: text ? profile.show_real_name === true : false };
    // The column not in use is set to null, so a picked faire and a typed one don't stand side by
    // side.
    case 'home_faire':
      return editor.faireId !== null
        ? { home_faire_id: editor.faireId, home_faire_other: null }
        : { home_faire_id: null, home_faire_other: text };
    // Clearing character_class leaves the list as the only one of the two columns with a value.
    case 'character_types':
      return { character_types: editor.types, character_class: null };
    case 'alignment':
      return { alignment: editor.alignment };
    case 'about':
      return { about: text };
  }
}
