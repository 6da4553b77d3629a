/*
 * Checks the pure functions of alertText against tables of plain alert rows, without rendering a
 * card. The first table passes each row through alertSentence and alertActions and compares the
 * wording and the ordered buttons together. The second covers the popup that follows a yes, and
 * the third covers where a tag leads once its target has been resolved. Button lists are flattened
 * to short strings first, so an expected row shows label, route and parameters at a glance. No
 * state is shared between cases, as every alert is built afresh from the same defaults.
 */
import type { Alert } from '@/src/community/api/alerts';

import { alertActions, alertSentence, answerPopup, tagPlace } from './alertText';

/**
 * Builds a full alert from defaults in which the optional details are null and only the actor is
 * named. The overrides are spread last, so a case can also replace a default with null, as {
 * actor_name: null } does to reach the "Someone" wording.
 */
const alert = (type: string, fields: Partial<Alert> = {}): Alert => ({
  id: 'a1',
  user_id: 'me',
  type,
  actor_id: 'ada',
  kingdom_id: null,
  request_id: null,
  detail: null,
  target_key: null,
  created_at: '2026-05-01T10:00:00Z',
  actor_name: 'Ada',
  kingdom_name: null,
  ...fields,
});

/** The card's buttons as label, or label → place for the moves. */
const buttons = (row: Alert) =>
  alertActions(row).map((action) =>
    action.kind === 'go'
      ? `${action.label} → ${action.place.pathname}${action.place.params ? ` ${JSON.stringify(action.place.params)}` : ''}`
      : action.kind === 'tag'
        ? `${action.label} [${action.what}:${action.itemId}]`
        : action.label,
  );

/**
 * The two fields go together because they drive different things: the name fills the sentence,
 * while the id decides whether "View fellowship" is offered.
 */
const inKingdom = { kingdom_id: 'k1', kingdom_name: 'Bracken Bards' };

describe('alert cards', () => {
  // Each row holds type, overrides, sentence and buttons. The less obvious rows pin parsing rules.
  // 'vendor_photo:vendor:Thistle: & Crumb' splits at every colon, and the pieces after the second
  // are joined again, so the name keeps its own colon. The key 'vx:1' starts with "v" but matches
  // neither 'v:' nor 'vu:', so only "Dismiss" remains, whereas 'fr:3' and a missing key both fall
  // through to the faires. 'toString' must behave like the unknown 'sea_shanty': the lookup
  // accepts own keys only, and an inherited function must not pass for an alert kind.
  it.each<[string, Partial<Alert>, string, string[]]>([
    ['join_request', inKingdom, 'Ada asks to join Bracken Bards.', ['Approve', 'Decline']],
    [
      'kingdom_invite',
      { actor_name: null },
      'Someone invited you to join a fellowship.',
      ['Join', 'Decline'],
    ],
    [
      'invite_accepted',
      inKingdom,
      'Ada accepted your invitation to join Bracken Bards.',
      ['View fellowship → /kingdoms/[id] {"id":"k1"}', 'Dismiss'],
    ],
    ['join_approved', {}, 'Ada approved your request to join a fellowship.', ['Dismiss']],
    [
      'leadership_received',
      inKingdom,
      'Ada made you the ruler of Bracken Bards.',
      ['View fellowship → /kingdoms/[id] {"id":"k1"}', 'Dismiss'],
    ],
    ['friend_request', {}, 'Ada wants to be your friend.', ['Approve', 'Decline']],
    ['friend_accepted', {}, 'Ada accepted your friend request.', ['Dismiss']],
    ['photo_comment', {}, 'Ada commented on your photo.', ['View my photos → /profile', 'Dismiss']],
    ['update_comment', {}, 'Ada commented on your update.', ['View my update → /', 'Dismiss']],
    ['photo_like', {}, 'Ada liked your photo.', ['View my photos → /profile', 'Dismiss']],
    ['update_like', {}, 'Ada liked your update.', ['View my update → /', 'Dismiss']],
    ['moderation', { detail: 'Mind the rules.' }, 'Mind the rules.', ['Dismiss']],
    ['moderation', { detail: '' }, 'A moderator sent you a message.', ['Dismiss']],
    [
      'tag',
      { detail: 'photo:member:', target_key: 'photo:p1' },
      'Ada tagged you in a photo.',
      ['View the photo [photo:p1]', 'Dismiss'],
    ],
    [
      'tag',
      { detail: 'update:member:', target_key: 'update:u1' },
      'Ada tagged you in a public update.',
      ['View the update [update:u1]', 'Dismiss'],
    ],
    [
      'tag',
      { detail: 'vendor_photo:vendor:Thistle: & Crumb', target_key: 'vendor_photo:vp1' },
      'Ada tagged your vendor page Thistle: & Crumb in a product photo on their vendor page.',
      ['View the photo [vendor_photo:vp1]', 'Dismiss'],
    ],
    [
      'tag',
      { detail: 'vendor_update:member:', target_key: 'vendor_update:vu1' },
      'Ada tagged you in an update on their vendor page.',
      ['View the update [vendor_update:vu1]', 'Dismiss'],
    ],
    ['tag', {}, 'Ada tagged you in a photo.', ['Dismiss']],
    [
      'relationship_request',
      { detail: 'married' },
      'Ada wants to show that they are married to you.',
      ['Approve', 'Decline'],
    ],
    [
      'relationship_request',
      {},
      'Ada wants to show that they are partnered with you.',
      ['Approve', 'Decline'],
    ],
    [
      'relationship_request',
      { detail: 'rivals' },
      'Ada wants to show that they are with you.',
      ['Approve', 'Decline'],
    ],
    ['faire_reminder', {}, 'A faire you saved is coming up!', ['View the faires → /faires', 'Dismiss']],
    ['relationship_accepted', {}, 'Ada confirmed your relationship.', ['Dismiss']],
    [
      'vendor_photo_comment',
      { detail: 'Thistle & Crumb', target_key: 'v1:vp1' },
      'Ada commented on a photo on your vendor page Thistle & Crumb.',
      ['View the photo → /vendors/[id] {"id":"v1","photo":"vp1"}', 'Dismiss'],
    ],
    ['vendor_photo_like', {}, 'Ada liked a photo on your vendor page.', ['Dismiss']],
    [
      'vendor_message',
      { detail: 'to:Thistle & Crumb', target_key: 'v1:m1' },
      'Ada sent a message to your vendor page Thistle & Crumb.',
      ['Open the conversation → /vendors/chat {"vendor":"v1","member":"m1"}', 'Dismiss'],
    ],
    [
      'vendor_message',
      { detail: 'from:Thistle & Crumb', target_key: 'v1:m1' },
      'Thistle & Crumb replied to your message.',
      ['Open the conversation → /vendors/chat {"vendor":"v1"}', 'Dismiss'],
    ],
    ['vendor_message', { detail: 'from:' }, 'a vendor page replied to your message.', ['Dismiss']],
    [
      'activity_like',
      { ...inKingdom, detail: 'founded Bracken Bards', target_key: 'kf:k1:me' },
      'Ada liked that you founded Bracken Bards.',
      ['View fellowship → /kingdoms/[id] {"id":"k1"}', 'Dismiss'],
    ],
    [
      'activity_like',
      { target_key: 'v:v1' },
      'Ada liked that you did that.',
      ['View my vendor page → /vendors/[id] {"id":"v1"}', 'Dismiss'],
    ],
    [
      'activity_like',
      { target_key: 'vu:me' },
      'Ada liked that you did that.',
      ['View my vendor pages → /vendors', 'Dismiss'],
    ],
    [
      'activity_like',
      { target_key: 'fr:3' },
      'Ada liked that you did that.',
      ['View the faires → /faires', 'Dismiss'],
    ],
    ['activity_like', {}, 'Ada liked that you did that.', ['View the faires → /faires', 'Dismiss']],
    ['activity_like', { target_key: 'rel:r1' }, 'Ada liked that you did that.', ['Dismiss']],
    ['activity_like', { target_key: 'vx:1' }, 'Ada liked that you did that.', ['Dismiss']],
    ['sea_shanty', {}, '', ['Dismiss']],
    ['toString', {}, '', ['Dismiss']],
  ])('%s %j reads and offers its own', (type, fields, sentence, offered) => {
    const row = alert(type, fields);
    // Both results are compared in one assertion, so a failure shows the sentence and the buttons
    // side by side. Order counts: context buttons come before "Dismiss", and the yes button before
    // "Decline".
    expect([alertSentence(row), buttons(row)]).toEqual([sentence, offered]);
  });

  // The fallback words differ by type when a name is null: "their profile", "this member" inside a
  // sentence, "This member" at its start. A kingdom invite has a null memberId even though the
  // alert has an actor, while the other requests pass on 'ada'. 'friend_accepted' gives null
  // because that kind has no request to answer.
  it.each<[string, Partial<Alert>, object | null]>([
    [
      'kingdom_invite',
      inKingdom,
      { title: 'Welcome!', message: 'You’re now a member of Bracken Bards.', memberId: null },
    ],
    [
      'kingdom_invite',
      {},
      { title: 'Welcome!', message: 'You’re now a member of the fellowship.', memberId: null },
    ],
    [
      'relationship_request',
      {},
      {
        title: 'Relationship confirmed',
        message: 'It now shows on your profile and Ada’s profile.',
        memberId: 'ada',
      },
    ],
    [
      'relationship_request',
      { actor_name: null },
      {
        title: 'Relationship confirmed',
        message: 'It now shows on your profile and their profile.',
        memberId: 'ada',
      },
    ],
    [
      'friend_request',
      { actor_name: null },
      { title: 'You’re now friends!', message: 'You and this member are now friends.', memberId: 'ada' },
    ],
    [
      'join_request',
      { actor_name: null },
      {
        title: 'Request approved',
        message: 'This member is now a member of your fellowship.',
        memberId: 'ada',
      },
    ],
    ['friend_accepted', {}, null],
  ])('after a yes to %s %j the popup is %j', (type, fields, popup) => {
    // answerPopup is given only the alert, not the answer, so calling it after a yes alone is up
    // to the caller.
    expect(answerPopup(alert(type, fields))).toEqual(popup);
  });

  // Which id matters depends on the kind of item. A photo opens on its owner's page and needs
  // owner_id; the vendor kinds need vendor_id; without it, each gives null. An update's route is
  // built from the item id alone. For 'vendor_photo' the result is vendor 'v1' with photo 'i1',
  // but 'vendor_update' leads to the vendor page without naming the item.
  it.each<[string, { owner_id: string | null; vendor_id: string | null }, object | null]>([
    [
      'photo',
      { owner_id: 'o1', vendor_id: null },
      { pathname: '/members/[id]', params: { id: 'o1', photo: 'i1' } },
    ],
    ['photo', { owner_id: null, vendor_id: null }, null],
    ['update', { owner_id: 'o1', vendor_id: null }, { pathname: '/updates/[id]', params: { id: 'i1' } }],
    [
      'vendor_photo',
      { owner_id: null, vendor_id: 'v1' },
      { pathname: '/vendors/[id]', params: { id: 'v1', photo: 'i1' } },
    ],
    [
      'vendor_update',
      { owner_id: null, vendor_id: 'v1' },
      { pathname: '/vendors/[id]', params: { id: 'v1' } },
    ],
    ['vendor_update', { owner_id: null, vendor_id: null }, null],
  ])('a resolved %s tag with %j leads to %j', (what, target, place) => {
    // The item id is fixed at 'i1', so wherever it shows up in an expected place it came from the
    // second argument and not from the target.
    expect(tagPlace(what, 'i1', target)).toEqual(place);
  });
});
