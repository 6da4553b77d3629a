// Community demo rows: friendships, alerts, fellowships.
import type { DemoWorld } from './world';

export function seedCommunity({ backend, cast }: DemoWorld): void {
  backend.relate('kingdoms', 'kingdom_members', 'kingdom_id');

  // Alerts are each member's own, as the hosted backend's row rules keep them.
  const own = (row: { user_id?: unknown }, ctx: { userId: string | null }) => row.user_id === ctx.userId;
  backend.policy('alerts', { read: own, update: own, delete: own });
  // The moderator has asked the member for friendship; the alert names that request.
  const [request] = backend.seed('friendships', [
    { requester_id: cast.moderator, addressee_id: cast.member, status: 'pending' },
  ]);
  backend.seed('alerts', [
    {
      user_id: cast.member,
      type: 'friend_request',
      actor_id: cast.moderator,
      request_id: request!.id,
      detail: null,
    },
    { user_id: cast.member, type: 'moderation', detail: 'Welcome to Brackenmoot! Be kind, and have fun.' },
    { user_id: cast.member, type: 'faire_reminder', detail: 'Bracken Hollow Renaissance Faire opens soon.' },
  ]);
}
