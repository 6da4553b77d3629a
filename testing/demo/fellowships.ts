// Alerts and fellowships demo rows: requests and news for the demo member, invite-only fellowships.
// Ysolde asks the member for friendship (and rules nothing, so she can be handed a fellowship); Margaret,
// a friend of both the member and the moderator, leads a private lodge and has invited the member;
// a friend without a name asks to show a relationship; Morwen, a stranger to them, leads a private court.
import type { Row } from '../backend';
import { syncKingdomRoster } from '../procedures/community';
import { demoMember } from './cast';
import type { DemoWorld } from './world';

const DAY = 24 * 60 * 60 * 1000;

export const DEMO_FELLOWSHIPS = {
  margaret: { name: 'Margaret Hale', kingdom: 'The Lantern Lodge' },
  ysolde: { email: 'ysolde@brackenmoot.test', name: 'Ysolde Quillfeather' },
  morwen: { email: 'morwen@brackenmoot.test', name: 'Morwen Blackbriar', kingdom: 'The Thorn Court' },
} as const;

export function seedFellowships({ backend, cast }: DemoWorld): void {
  const now = Date.now();
  const hoursAgo = (hours: number) => new Date(now - hours * 60 * 60 * 1000).toISOString();
  const alert = (row: Row) =>
    backend.seed('alerts', [
      { actor_id: null, kingdom_id: null, request_id: null, detail: null, target_key: null, ...row },
    ])[0]!;

  const margaret = cast.margaret;
  const ysolde = demoMember(backend, {
    email: DEMO_FELLOWSHIPS.ysolde.email,
    fantasyName: DEMO_FELLOWSHIPS.ysolde.name,
    characterTypes: ['Page', 'Muse'],
    alignment: 'neutral',
    homeFaireId: 3,
  });
  const morwen = demoMember(backend, {
    email: DEMO_FELLOWSHIPS.morwen.email,
    fantasyName: DEMO_FELLOWSHIPS.morwen.name,
    characterTypes: ['Sorcerer', 'Queen'],
    alignment: 'sinister',
    homeFaireId: 4,
  });
  backend.seed('friendships', [
    {
      requester_id: cast.moderator,
      addressee_id: margaret,
      status: 'accepted',
      created_at: new Date(now - 40 * DAY).toISOString(),
    },
  ]);

  const kingdom = (name: string, ruler: string, days: number, fields: Row): string => {
    const [row] = backend.seed('kingdoms', [
      {
        name,
        ruler_id: ruler,
        description: null,
        ruler_title: null,
        join_policy: 'invite_only',
        fellowship_type: null,
        created_at: new Date(now - days * DAY).toISOString(),
        ...fields,
      },
    ]);
    backend.seed('kingdom_members', [{ kingdom_id: row!.id, user_id: ruler, created_at: row!.created_at }]);
    // Two friends like each founding, as for the demo's other fellowships.
    backend.seed(
      'activity_likes',
      [cast.tamsin, cast.oswin].map((user_id) => ({
        activity_key: `kingdom_founded:${String(row!.id)}`,
        user_id,
      })),
    );
    syncKingdomRoster(backend, row!.id);
    return row!.id as string;
  };
  const lantern = kingdom(DEMO_FELLOWSHIPS.margaret.kingdom, margaret, 20, {
    description: 'Lamplighters of the night market. We keep the paths lit and the tea hot.',
    ruler_title: 'keeper',
    fellowship_type: 'House',
  });
  kingdom(DEMO_FELLOWSHIPS.morwen.kingdom, morwen, 16, {
    description: 'By invitation, and by thorn.',
    ruler_title: 'queen',
    fellowship_type: 'Court',
  });

  // The member's requests: friendship from Ysolde, Margaret's invitation, a relationship.
  const [friendRequest] = backend.seed('friendships', [
    { requester_id: ysolde, addressee_id: cast.member, status: 'pending', created_at: hoursAgo(2) },
  ]);
  alert({
    user_id: cast.member,
    type: 'friend_request',
    actor_id: ysolde,
    request_id: friendRequest!.id,
    created_at: hoursAgo(2),
  });
  const [invite] = backend.seed('kingdom_invites', [
    {
      kingdom_id: lantern,
      inviter_id: margaret,
      invitee_id: cast.member,
      status: 'pending',
      created_at: hoursAgo(4),
    },
  ]);
  alert({
    user_id: cast.member,
    type: 'kingdom_invite',
    actor_id: margaret,
    kingdom_id: lantern,
    request_id: invite!.id,
    created_at: hoursAgo(4),
  });
  // A friend without a name asks to show a relationship: the card says "Someone".
  const [relationship] = backend.seed('relationships', [
    {
      requester_id: cast.nameless,
      partner_id: cast.member,
      kind: 'adventurers',
      status: 'pending',
      created_at: hoursAgo(6),
    },
  ]);
  alert({
    user_id: cast.member,
    type: 'relationship_request',
    actor_id: cast.nameless,
    request_id: relationship!.id,
    detail: 'adventurers',
    created_at: hoursAgo(6),
  });

  // News: Tamsin tagged the member in her ballads photo and liked that they joined her circle; Mirela
  // confirmed their relationship long ago.
  const ballads = backend
    .rows('photos')
    .find((row) => row.user_id === cast.tamsin && String(row.caption ?? '').startsWith('Ballads'));
  if (ballads) {
    alert({
      user_id: cast.member,
      type: 'tag',
      actor_id: cast.tamsin,
      detail: 'photo:member:',
      target_key: `photo:${String(ballads.id)}`,
      created_at: hoursAgo(5),
    });
  }
  const bards = backend.rows('kingdoms').find((row) => row.name === 'Bracken Bards');
  alert({
    user_id: cast.member,
    type: 'activity_like',
    actor_id: cast.tamsin,
    kingdom_id: bards?.id ?? null,
    detail: 'joined Bracken Bards',
    target_key: bards ? `kj:${String(bards.id)}:${cast.member}` : null,
    created_at: hoursAgo(30),
  });
  alert({
    user_id: cast.member,
    type: 'relationship_accepted',
    actor_id: cast.mirela,
    created_at: hoursAgo(24 * 18),
  });
}
