// Demo data for `npm start` without a hosted backend: one member who can sign in and a few faires.
import type { Backend } from './backend';
import { installProcedures } from './procedures';

export const DEMO_EMAIL = 'demo@brackenmoot.test';
export const DEMO_PASSWORD = 'Tankard-and-quill1';
/** A second account, a moderator, with the same password. */
export const DEMO_MODERATOR_EMAIL = 'warden@brackenmoot.test';

/** Invented faires; ids are whole numbers, as the backend's faire ids are. */
export const DEMO_FAIRES = [
  {
    id: 1,
    name: 'Bracken Hollow Renaissance Faire',
    town: 'Bracken Hollow',
    region: 'Vermont',
    latitude: 44.2601,
    longitude: -72.5754,
    season: 'Summer',
    start_month: 6,
    end_month: 8,
    website: 'https://brackenhollow.example',
    map_path: null,
  },
  {
    id: 2,
    name: 'Saltmarsh Harvest Fayre',
    town: 'Port Ellery',
    region: 'Maine',
    latitude: 43.6591,
    longitude: -70.2568,
    season: 'Autumn',
    start_month: 9,
    end_month: 10,
    website: 'https://saltmarshfayre.example',
    map_path: null,
  },
  {
    id: 3,
    name: 'Kingsbarrow Midsummer Revel',
    town: 'Kingsbarrow',
    region: 'Ohio',
    latitude: 39.9612,
    longitude: -82.9988,
    season: 'Summer',
    start_month: 7,
    end_month: 8,
    website: 'https://kingsbarrowrevel.example',
    map_path: null,
  },
  {
    id: 4,
    name: 'Thornwick Winter Market',
    town: 'Thornwick',
    region: 'Colorado',
    latitude: 39.7392,
    longitude: -104.9903,
    season: 'Winter',
    start_month: 12,
    end_month: 1,
    website: 'https://thornwickmarket.example',
    map_path: null,
  },
  {
    id: 5,
    name: 'Larkspur Glen Spring Tourney',
    town: 'Larkspur Glen',
    region: 'Oregon',
    latitude: 44.0521,
    longitude: -123.0868,
    season: 'Spring',
    start_month: 4,
    end_month: 5,
    website: 'https://larkspurtourney.example',
    map_path: null,
  },
];

type DemoMember = { email: string; fantasyName: string; characterTypes: string[]; alignment: string };

/** An onboarded member with a profile and the card other members see. */
function demoMember(backend: Backend, member: DemoMember): string {
  const user = backend.auth.createUser({ email: member.email, password: DEMO_PASSWORD });
  const profile = {
    fantasy_name: member.fantasyName,
    real_name: null,
    show_real_name: false,
    home_faire_id: 1,
    home_faire_other: null,
    character_types: member.characterTypes,
    character_class: null,
    alignment: member.alignment,
    about: null,
    avatar_photo_id: null,
    feed_visibility: 'everyone',
    gallery_visibility: 'public',
    allow_follows: true,
    allow_comments: true,
    paused: false,
    onboarded: true,
    suspended: false,
    suspended_until: null,
    banned: false,
    moderation_reason: null,
  };
  // The account's creation already made the bare row, as the hosted backend does at sign-up.
  const row = backend.rows('profiles').find((candidate) => candidate.id === user.id);
  if (row) Object.assign(row, profile);
  else backend.seed('profiles', [{ id: user.id, ...profile }]);
  backend.seed('profile_cards', [
    {
      id: user.id,
      fantasy_name: profile.fantasy_name,
      real_name: null,
      avatar_path: null,
      paused: false,
      character_types: profile.character_types,
      character_class: null,
      alignment: profile.alignment,
      home_faire: DEMO_FAIRES[0]!.name,
      home_faire_other: null,
      allow_follows: true,
    },
  ]);
  return user.id;
}

export function seedDemo(backend: Backend): void {
  backend.seed('faires', DEMO_FAIRES);
  const member = demoMember(backend, {
    email: DEMO_EMAIL,
    fantasyName: 'Rowan of Bracken',
    characterTypes: ['Bard'],
    alignment: 'good',
  });
  const moderator = demoMember(backend, {
    email: DEMO_MODERATOR_EMAIL,
    fantasyName: 'Warden Isolde',
    characterTypes: ['Knight', 'Cleric'],
    alignment: 'neutral',
  });
  backend.relate('kingdoms', 'kingdom_members', 'kingdom_id');

  // Alerts are each member's own, as the hosted backend's row rules keep them.
  const own = (row: { user_id?: unknown }, ctx: { userId: string | null }) => row.user_id === ctx.userId;
  backend.policy('alerts', { read: own, update: own, delete: own });
  // The moderator has asked the member for friendship; the alert names that request.
  const [request] = backend.seed('friendships', [
    { requester_id: moderator, addressee_id: member, status: 'pending' },
  ]);
  backend.seed('alerts', [
    {
      user_id: member,
      type: 'friend_request',
      actor_id: moderator,
      request_id: request!.id,
      detail: null,
    },
    { user_id: member, type: 'moderation', detail: 'Welcome to Brackenmoot! Be kind, and have fun.' },
    { user_id: member, type: 'faire_reminder', detail: 'Bracken Hollow Renaissance Faire opens soon.' },
  ]);

  const world = installProcedures(backend);
  world.moderators.add(moderator);
  world.unread.set(member, 4);
}
