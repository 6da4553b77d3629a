// Community demo rows: friendships in every state, follows, a block and a mute, relationships,
// fellowships with their members, requests and invitations, about texts, and the member's alerts.
// The requests and invitations other members wait on raise their alerts; the demo member's own alerts
// stay the three below.
import { syncKingdomRoster } from '../procedures/community';
import type { Row } from '../backend';
import type { DemoWorld } from './world';

const DAY = 24 * 60 * 60 * 1000;

export function seedCommunity({ backend, cast }: DemoWorld): void {
  const now = Date.now();
  const daysAgo = (days: number) => new Date(now - days * DAY).toISOString();
  const alert = (row: Row) =>
    backend.seed('alerts', [
      { actor_id: null, kingdom_id: null, request_id: null, detail: null, target_key: null, ...row },
    ]);

  backend.relate('kingdoms', 'kingdom_members', 'kingdom_id');

  // Alerts are each member's own, as the hosted backend's row rules keep them.
  const own = (row: { user_id?: unknown }, ctx: { userId: string | null }) => row.user_id === ctx.userId;
  backend.policy('alerts', { read: own, update: own, delete: own });
  // The moderator has asked the member for friendship; the alert names that request.
  const [request] = backend.seed('friendships', [
    { requester_id: cast.moderator, addressee_id: cast.member, status: 'pending' },
  ]);
  alert({
    user_id: cast.member,
    type: 'friend_request',
    actor_id: cast.moderator,
    request_id: request!.id,
  });
  alert({
    user_id: cast.member,
    type: 'moderation',
    detail: 'Welcome to Brackenmoot! Be kind, and have fun.',
  });
  alert({
    user_id: cast.member,
    type: 'faire_reminder',
    detail: 'Bracken Hollow Renaissance Faire opens soon.',
  });

  // Friendships in every state, as the member sees them.
  const friendship = (requester: string, addressee: string, status: string, days: number) =>
    backend.seed('friendships', [
      { requester_id: requester, addressee_id: addressee, status, created_at: daysAgo(days) },
    ])[0]!;
  friendship(cast.member, cast.tamsin, 'accepted', 60);
  friendship(cast.oswin, cast.member, 'accepted', 45);
  friendship(cast.mirela, cast.member, 'accepted', 30);
  friendship(cast.member, cast.margaret, 'accepted', 20);
  friendship(cast.nameless, cast.member, 'accepted', 12);
  friendship(cast.tamsin, cast.elowen, 'accepted', 50);
  friendship(cast.oswin, cast.garrick, 'accepted', 40);
  friendship(cast.mirela, cast.margaret, 'accepted', 25);
  friendship(cast.oswin, cast.wynn, 'accepted', 22);
  friendship(cast.oswin, cast.elowen, 'accepted', 38);
  // The member's open request: Garrick has its alert.
  const asked = friendship(cast.member, cast.garrick, 'pending', 2);
  alert({ user_id: cast.garrick, type: 'friend_request', actor_id: cast.member, request_id: asked.id });
  // Bram declined the member's request, which still reads as sent; the member declined Wynn's.
  friendship(cast.member, cast.bram, 'declined', 9);
  friendship(cast.wynn, cast.member, 'declined', 8);

  backend.seed(
    'follows',
    [
      [cast.member, cast.tamsin],
      [cast.member, cast.elowen],
      [cast.member, cast.garrick],
      [cast.tamsin, cast.member],
      [cast.oswin, cast.member],
      [cast.elowen, cast.member],
      [cast.wynn, cast.tamsin],
    ].map(([follower_id, followed_id], index) => ({
      follower_id,
      followed_id,
      created_at: daysAgo(30 - index),
    })),
  );
  // Elowen accepts no new followers.
  const elowenCard = backend.rows('profile_cards').find((row) => row.id === cast.elowen);
  if (elowenCard) elowenCard.allow_follows = false;

  backend.seed('blocks', [{ blocker_id: cast.member, blocked_id: cast.corvin }]);
  backend.seed('mutes', [{ muter_id: cast.member, muted_id: cast.bram }]);

  const relationship = (requester: string, partner: string, kind: string, status: string, days: number) =>
    backend.seed('relationships', [
      { requester_id: requester, partner_id: partner, kind, status, created_at: daysAgo(days) },
    ])[0]!;
  relationship(cast.member, cast.tamsin, 'best_friend', 'confirmed', 40);
  relationship(cast.mirela, cast.member, 'adventurers', 'confirmed', 18);
  relationship(cast.tamsin, cast.elowen, 'married', 'confirmed', 35);
  // The member's open request: Oswin has its alert.
  const family = relationship(cast.member, cast.oswin, 'family', 'pending', 1);
  alert({
    user_id: cast.oswin,
    type: 'relationship_request',
    actor_id: cast.member,
    request_id: family.id,
    detail: 'family',
  });

  const abouts: [string, string][] = [
    [cast.member, 'Bard of the Hollow. Ask me for a ballad, or a bad pun.'],
    [cast.tamsin, 'Lute, lyre and loud opinions about both.\n\nFind me by the maypole.'],
    [cast.oswin, '  Knight errant, mostly errant.  '],
  ];
  for (const [id, about] of abouts) {
    const profile = backend.rows('profiles').find((row) => row.id === id);
    if (profile) profile.about = about;
  }

  // Fellowships: the member belongs to two and leads none, so founding one is open to them.
  const kingdom = (
    name: string,
    ruler: string,
    days: number,
    fields: Row,
    members: [string, number][],
  ): string => {
    const [row] = backend.seed('kingdoms', [
      {
        name,
        ruler_id: ruler,
        description: null,
        ruler_title: null,
        join_policy: 'public',
        fellowship_type: null,
        created_at: daysAgo(days),
        ...fields,
      },
    ]);
    backend.seed(
      'kingdom_members',
      [[ruler, days] as [string, number], ...members].map(([user_id, joined]) => ({
        kingdom_id: row!.id,
        user_id,
        created_at: daysAgo(joined),
      })),
    );
    syncKingdomRoster(backend, row!.id);
    return row!.id as string;
  };
  kingdom(
    'Bracken Bards',
    cast.tamsin,
    55,
    {
      description: 'Songs at dusk, by the long table. Bring an instrument or a voice.',
      ruler_title: 'lady',
      fellowship_type: 'Circle',
    },
    [
      [cast.member, 50],
      [cast.elowen, 48],
    ],
  );
  const holloway = kingdom(
    'Order of Holloway',
    cast.oswin,
    44,
    {
      description: 'Sworn to the tilt yard and the tavern, in that order.',
      ruler_title: 'sir',
      join_policy: 'invite_only',
      fellowship_type: 'Order',
    },
    [
      [cast.garrick, 39],
      [cast.member, 30],
    ],
  );
  kingdom(
    'Marsh Coven',
    cast.mirela,
    28,
    { description: 'Herbs, hexes and honest advice.', fellowship_type: 'Coven' },
    [[cast.margaret, 24]],
  );
  kingdom('Wardens of the Moot', cast.moderator, 70, { description: null }, []);

  // Waiting on Oswin: Wynn's request to join the private order, and Oswin's invitation to Elowen.
  const [joinRequest] = backend.seed('kingdom_join_requests', [
    { kingdom_id: holloway, user_id: cast.wynn, status: 'pending', created_at: daysAgo(3) },
  ]);
  alert({
    user_id: cast.oswin,
    type: 'join_request',
    actor_id: cast.wynn,
    kingdom_id: holloway,
    request_id: joinRequest!.id,
  });
  const [invite] = backend.seed('kingdom_invites', [
    {
      kingdom_id: holloway,
      inviter_id: cast.oswin,
      invitee_id: cast.elowen,
      status: 'pending',
      created_at: daysAgo(4),
    },
  ]);
  alert({
    user_id: cast.elowen,
    type: 'kingdom_invite',
    actor_id: cast.oswin,
    kingdom_id: holloway,
    request_id: invite!.id,
  });
}
