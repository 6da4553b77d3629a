// The demo's members: the two who sign in, and others for them to meet. All share one password.
import { profileDefaults, type Backend } from '../backend';
import { syncCard } from '../procedures/account';
import { DEMO_EMAIL, DEMO_MODERATOR_EMAIL, DEMO_PASSWORD } from './constants';

export type DemoMember = {
  email: string;
  /** null for a member who gave only a real name, or none at all. */
  fantasyName: string | null;
  realName?: string | null;
  showRealName?: boolean;
  characterTypes: string[];
  alignment: string | null;
  paused?: boolean;
  homeFaireId?: number | null;
};

/** An onboarded member with a profile and the card other members see; answers the new id. */
export function demoMember(backend: Backend, member: DemoMember): string {
  const user = backend.auth.createUser({ email: member.email, password: DEMO_PASSWORD });
  const profile = {
    ...profileDefaults(),
    fantasy_name: member.fantasyName,
    real_name: member.realName ?? null,
    show_real_name: member.showRealName ?? false,
    home_faire_id: member.homeFaireId === undefined ? 1 : member.homeFaireId,
    character_types: member.characterTypes,
    alignment: member.alignment,
    paused: member.paused ?? false,
    onboarded: true,
  };
  // The account's creation already made the bare row, as the hosted backend does at sign-up; the card
  // others see follows from it, as it does for an account made through sign-up.
  const row = backend.rows('profiles').find((candidate) => candidate.id === user.id);
  if (row) Object.assign(row, profile);
  syncCard(backend, row ?? backend.seed('profiles', [{ id: user.id, ...profile }])[0]!);
  return user.id;
}

/** Who is who in the demo, by the name the areas' seeds use. */
export type Cast = Record<(typeof CAST)[number]['key'], string>;

const CAST = [
  {
    key: 'member',
    email: DEMO_EMAIL,
    fantasyName: 'Rowan of Bracken',
    characterTypes: ['Bard'],
    alignment: 'good',
  },
  {
    key: 'moderator',
    email: DEMO_MODERATOR_EMAIL,
    fantasyName: 'Warden Isolde',
    characterTypes: ['Knight', 'Cleric'],
    alignment: 'neutral',
  },
  {
    key: 'tamsin',
    email: 'tamsin@brackenmoot.test',
    fantasyName: 'Tamsin Thistledown',
    characterTypes: ['Bard', 'Musician'],
    alignment: 'good',
  },
  {
    key: 'oswin',
    email: 'oswin@brackenmoot.test',
    fantasyName: 'Sir Oswin of Holloway',
    characterTypes: ['Knight'],
    alignment: 'neutral',
  },
  {
    key: 'mirela',
    email: 'mirela@brackenmoot.test',
    fantasyName: 'Mirela of the Marsh',
    characterTypes: ['Witch'],
    alignment: 'chaotic',
    homeFaireId: 2,
  },
  {
    key: 'garrick',
    email: 'garrick@brackenmoot.test',
    fantasyName: 'Garrick Ironhand',
    characterTypes: ['Dwarf', 'Warrior'],
    alignment: 'neutral',
    homeFaireId: 3,
  },
  {
    key: 'elowen',
    email: 'elowen@brackenmoot.test',
    fantasyName: 'Elowen Fairweather',
    characterTypes: ['Fairy'],
    alignment: 'good',
    homeFaireId: 2,
  },
  {
    key: 'bram',
    email: 'bram@brackenmoot.test',
    fantasyName: 'Bram the Bold',
    characterTypes: ['Pirate'],
    alignment: 'sinister',
    homeFaireId: 4,
  },
  {
    key: 'wynn',
    email: 'wynn@brackenmoot.test',
    fantasyName: 'Wynn Larkspur',
    characterTypes: ['Archer', 'Ranger'],
    alignment: 'good',
    homeFaireId: 5,
  },
  // Paused: hidden from searches and lists.
  {
    key: 'corvin',
    email: 'corvin@brackenmoot.test',
    fantasyName: 'Corvin Ashgrove',
    characterTypes: ['Wizard'],
    alignment: 'sinister',
    paused: true,
  },
  // Only a real name, shown: named by it.
  {
    key: 'margaret',
    email: 'margaret@brackenmoot.test',
    fantasyName: null,
    realName: 'Margaret Hale',
    showRealName: true,
    characterTypes: [],
    alignment: null,
    homeFaireId: null,
  },
  // No name at all: "Wanderer".
  {
    key: 'nameless',
    email: 'nameless@brackenmoot.test',
    fantasyName: null,
    characterTypes: [],
    alignment: null,
    homeFaireId: null,
  },
] as const satisfies readonly (DemoMember & { key: string })[];

/** Creates every member of the cast and answers their ids by key. */
export function castMembers(backend: Backend): Cast {
  const ids = {} as Cast;
  for (const { key, ...member } of CAST)
    ids[key] = demoMember(backend, { ...member, characterTypes: [...member.characterTypes] });
  return ids;
}
