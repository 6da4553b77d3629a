// What an alert card says and offers, by the alert's type: one table of the twenty types.
import type { Alert } from '@/src/community/api/alerts';
import { phraseForKind, RELATIONSHIP_PHRASE } from '@/src/community/api/relationships';
import type { TagTarget } from '@/src/content/api/tags';
import { nameOr, THIS_MEMBER } from '@/src/core/names';

/** A screen the card leads to: a route path and its parameters. */
export type AlertPlace = { pathname: string; params?: Record<string, string> };

export type AlertAction =
  /** Answers the request: Approve or Join with yes, Decline with no. */
  | { kind: 'answer'; label: string; yes: boolean }
  /** Resolves the tagged item first, then moves there. */
  | { kind: 'tag'; label: string; what: string; itemId: string }
  | { kind: 'go'; label: string; place: AlertPlace }
  | { kind: 'dismiss'; label: string };

export type AlertPopup = { title: string; message: string; memberId: string | null };

type Row = Pick<Alert, 'type' | 'actor_id' | 'kingdom_id' | 'detail' | 'target_key'> &
  Pick<Alert, 'actor_name' | 'kingdom_name'>;

type AlertKind = {
  sentence: (alert: Row) => string;
  /** The buttons besides the request pair or "Dismiss". */
  buttons?: (alert: Row) => AlertAction[];
  /** A request answered in place; its popup after a yes, if any. */
  request?: { yesLabel: string; popup: (alert: Row) => AlertPopup };
};

export const DISMISS = 'Dismiss';
export const DECLINE = 'Decline';

const actor = (alert: Row) => alert.actor_name ?? 'Someone';
const fellowship = (alert: Row) => alert.kingdom_name ?? 'a fellowship';
const go = (label: string, pathname: string, params?: Record<string, string>): AlertAction => ({
  kind: 'go',
  label,
  place: params ? { pathname, params } : { pathname },
});

/** The two parts of a key split at its first colon; the second is empty without one. */
function keyParts(key: string): [string, string] {
  const at = key.indexOf(':');
  return at < 0 ? [key, ''] : [key.slice(0, at), key.slice(at + 1)];
}

const viewFellowship = (alert: Row): AlertAction[] =>
  alert.kingdom_id ? [go('View fellowship', '/kingdoms/[id]', { id: alert.kingdom_id })] : [];

const vendorPhoto = (alert: Row): AlertAction[] => {
  if (!alert.target_key) return [];
  const [vendor, photo] = keyParts(alert.target_key);
  return [go('View the photo', '/vendors/[id]', { id: vendor, photo })];
};

/** "… your vendor page <name>.", or "… your vendor page." without a name. */
const onVendorPage = (alert: Row) =>
  alert.detail ? `your vendor page ${alert.detail}.` : 'your vendor page.';

const TAG_ITEMS: Record<string, string> = {
  update: 'a public update',
  vendor_photo: 'a product photo on their vendor page',
  vendor_update: 'an update on their vendor page',
};

function tagSentence(alert: Row): string {
  // What was tagged, the kind of the tagged target, then the page's name, which may hold colons.
  const [what = '', targetKind = '', ...name] = (alert.detail ?? '').split(':');
  const item = TAG_ITEMS[what] ?? 'a photo';
  return targetKind === 'vendor'
    ? `${actor(alert)} tagged your vendor page ${name.join(':')} in ${item}.`
    : `${actor(alert)} tagged you in ${item}.`;
}

function vendorMessage(alert: Row): { toPage: boolean; page: string } {
  const detail = alert.detail ?? '';
  const toPage = detail.startsWith('to:');
  const page = toPage ? detail.slice(3) : detail.startsWith('from:') ? detail.slice(5) : detail;
  return { toPage, page: page || 'a vendor page' };
}

function activityLikeButtons(alert: Row): AlertAction[] {
  if (alert.kingdom_id) return viewFellowship(alert);
  const key = alert.target_key ?? '';
  if (key.startsWith('v:')) return [go('View my vendor page', '/vendors/[id]', { id: key.slice(2) })];
  if (key.startsWith('vu:')) return [go('View my vendor pages', '/vendors')];
  if (!key.startsWith('v') && !key.startsWith('rel:')) return [go('View the faires', '/faires')];
  return [];
}

export const ALERT_KINDS: Readonly<Record<string, AlertKind>> = {
  join_request: {
    sentence: (a) => `${actor(a)} asks to join ${fellowship(a)}.`,
    request: {
      yesLabel: 'Approve',
      popup: (a) => ({
        title: 'Request approved',
        message: `${a.actor_name ?? 'This member'} is now a member of ${a.kingdom_name ?? 'your fellowship'}.`,
        memberId: a.actor_id,
      }),
    },
  },
  kingdom_invite: {
    sentence: (a) => `${actor(a)} invited you to join ${fellowship(a)}.`,
    request: {
      yesLabel: 'Join',
      popup: (a) => ({
        title: 'Welcome!',
        message: `You’re now a member of ${a.kingdom_name ?? 'the fellowship'}.`,
        memberId: null,
      }),
    },
  },
  invite_accepted: {
    sentence: (a) => `${actor(a)} accepted your invitation to join ${fellowship(a)}.`,
    buttons: viewFellowship,
  },
  join_approved: {
    sentence: (a) => `${actor(a)} approved your request to join ${fellowship(a)}.`,
    buttons: viewFellowship,
  },
  leadership_received: {
    sentence: (a) => `${actor(a)} made you the ruler of ${fellowship(a)}.`,
    buttons: viewFellowship,
  },
  friend_request: {
    sentence: (a) => `${actor(a)} wants to be your friend.`,
    request: {
      yesLabel: 'Approve',
      popup: (a) => ({
        title: 'You’re now friends!',
        message: `You and ${nameOr(a.actor_name, THIS_MEMBER)} are now friends.`,
        memberId: a.actor_id,
      }),
    },
  },
  friend_accepted: { sentence: (a) => `${actor(a)} accepted your friend request.` },
  photo_comment: {
    sentence: (a) => `${actor(a)} commented on your photo.`,
    buttons: () => [go('View my photos', '/profile')],
  },
  update_comment: {
    sentence: (a) => `${actor(a)} commented on your update.`,
    buttons: () => [go('View my update', '/')],
  },
  photo_like: {
    sentence: (a) => `${actor(a)} liked your photo.`,
    buttons: () => [go('View my photos', '/profile')],
  },
  update_like: {
    sentence: (a) => `${actor(a)} liked your update.`,
    buttons: () => [go('View my update', '/')],
  },
  moderation: { sentence: (a) => a.detail || 'A moderator sent you a message.' },
  tag: {
    sentence: tagSentence,
    buttons: (a) => {
      if (!a.target_key) return [];
      const [what, itemId] = keyParts(a.target_key);
      const update = a.target_key.startsWith('update') || a.target_key.startsWith('vendor_update');
      return [{ kind: 'tag', label: update ? 'View the update' : 'View the photo', what, itemId }];
    },
  },
  relationship_request: {
    sentence: (a) =>
      `${actor(a)} wants to show that they are ${phraseForKind(RELATIONSHIP_PHRASE, a.detail) ?? 'with'} you.`,
    request: {
      yesLabel: 'Approve',
      popup: (a) => ({
        title: 'Relationship confirmed',
        message: a.actor_name
          ? `It now shows on your profile and ${a.actor_name}’s profile.`
          : 'It now shows on your profile and their profile.',
        memberId: a.actor_id,
      }),
    },
  },
  faire_reminder: {
    sentence: (a) => a.detail || 'A faire you saved is coming up!',
    buttons: () => [go('View the faires', '/faires')],
  },
  relationship_accepted: { sentence: (a) => `${actor(a)} confirmed your relationship.` },
  vendor_photo_comment: {
    sentence: (a) => `${actor(a)} commented on a photo on ${onVendorPage(a)}`,
    buttons: vendorPhoto,
  },
  vendor_photo_like: {
    sentence: (a) => `${actor(a)} liked a photo on ${onVendorPage(a)}`,
    buttons: vendorPhoto,
  },
  vendor_message: {
    sentence: (a) => {
      const { toPage, page } = vendorMessage(a);
      return toPage
        ? `${actor(a)} sent a message to your vendor page ${page}.`
        : `${page} replied to your message.`;
    },
    buttons: (a) => {
      if (!a.target_key) return [];
      const [vendor, member] = keyParts(a.target_key);
      // "to:" means the member wrote to the viewer's page: the viewer answers as the page's owner.
      return [
        go(
          'Open the conversation',
          '/vendors/chat',
          vendorMessage(a).toPage ? { vendor, member } : { vendor },
        ),
      ];
    },
  },
  activity_like: {
    sentence: (a) => `${actor(a)} liked that you ${a.detail ?? 'did that'}.`,
    buttons: activityLikeButtons,
  },
};

const kindOf = (type: string): AlertKind | undefined =>
  Object.hasOwn(ALERT_KINDS, type) ? ALERT_KINDS[type] : undefined;

/** The card's sentence; empty for a type the app doesn't know. */
export function alertSentence(alert: Row): string {
  return kindOf(alert.type)?.sentence(alert) ?? '';
}

/** Whether the card answers a request in place (and so has no "Dismiss"). */
export function isRequest(alert: Pick<Row, 'type'>): boolean {
  return kindOf(alert.type)?.request !== undefined;
}

/** The card's buttons in order: the request pair, or the context buttons and then "Dismiss". */
export function alertActions(alert: Row): AlertAction[] {
  const kind = kindOf(alert.type);
  if (kind?.request) {
    return [
      { kind: 'answer', label: kind.request.yesLabel, yes: true },
      { kind: 'answer', label: DECLINE, yes: false },
    ];
  }
  return [...(kind?.buttons?.(alert) ?? []), { kind: 'dismiss', label: DISMISS }];
}

/** The popup after a yes to a request. */
export function answerPopup(alert: Row): AlertPopup | null {
  return kindOf(alert.type)?.request?.popup(alert) ?? null;
}

/** Where a resolved tag leads; none when the target gives nowhere to go. */
export function tagPlace(what: string, itemId: string, target: TagTarget): AlertPlace | null {
  if (what === 'photo')
    return target.owner_id
      ? { pathname: '/members/[id]', params: { id: target.owner_id, photo: itemId } }
      : null;
  if (what === 'update') return { pathname: '/updates/[id]', params: { id: itemId } };
  if (!target.vendor_id) return null;
  return what === 'vendor_photo'
    ? { pathname: '/vendors/[id]', params: { id: target.vendor_id, photo: itemId } }
    : { pathname: '/vendors/[id]', params: { id: target.vendor_id } };
}
