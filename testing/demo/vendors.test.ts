/*
 * Checks the seeded vendor pages by signing in as a demo account and reading them back through the
 * app's own API calls. The demo is seeded before each test, and the sign-in comes first inside it
 * because the answers depend on who is asking: the demo member sees their inbox and badges, the
 * moderator sees the page turned down. Expected figures are counts of rows in the seeding code, so
 * a like, follow, message or photo added there can change a number here. Direct reads of the
 * backend serve for what is looked up by member, such as ids and alerts.
 */
import { signedUrls } from '@/src/content/api/photos';
import { getVendorPhotoTags, getVendorUpdateTags } from '@/src/content/api/tags';
import { supabase } from '@/src/core/supabase';
import {
  adminGetPendingVendors,
  getMyVendorChats,
  getMyVendorsFollowing,
  getMyVendorUnread,
  getVendor,
  getVendorConversation,
  getVendorInbox,
  getVendorList,
  getVendorPhotoComments,
  getVendorPhotoLikes,
  getVendorPhotos,
  getVendors,
  getVendorUpdates,
  type Vendor,
} from '@/src/vendors/api/vendors';

import { DEMO_EMAIL, DEMO_MODERATOR_EMAIL, DEMO_PASSWORD, seedDemo } from '.';
import { TINKER_PAGES } from './ownProfile';
import { setupTestBackend } from '../jest';
import { DEMO_PENDING_PAGES } from './moderators';
import { DEMO_GLASSWORKS } from './vendorPages';
import { DEMO_VENDORS } from './vendors';

/**
 * The result is a function, called inside the hook and the tests, so no backend object is held at
 * module level.
 */
const backend = setupTestBackend();

/**
 * Throws the sign-in error itself, so a failed login shows up as such and not as an empty list
 * later on. The id it returns is needed only where a test filters backend rows by user.
 */
async function signIn(email: string): Promise<string> {
  const { data, error } = await supabase.auth.signInWithPassword({ email, password: DEMO_PASSWORD });
  if (error) throw error;
  return data.user!.id;
}

/**
 * Answers undefined when no page has the name, so callers that expect the page add `!`.
 */
const named = (vendors: Vendor[], name: string) => vendors.find((vendor) => vendor.name === name);
/**
 * Reads the card straight from the backend, whoever is signed in; a name without a card fails on
 * `.id`.
 */
const memberId = (fantasyName: string) =>
  backend()
    .rows('profile_cards')
    .find((card) => card.fantasy_name === fantasyName)!.id as string;

/** A stored picture, fetched through its signed link as a screen would: its bytes and pixel size. */
async function picture(path: string) {
  const link = (await signedUrls([path]))[path]!;
  const answer = await backend().fetch(link);
  const bytes = Buffer.from(await answer.arrayBuffer());
  // 0xFF 0xC0 opens the JPEG frame header. After the two marker bytes come two of length and one
  // of precision, so the height sits at offset 5 and the width at offset 7, both big-endian.
  const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  return {
    type: answer.headers.get('content-type'),
    start: [...bytes.subarray(0, 2)],
    end: [...bytes.subarray(-2)],
    size: [bytes.readUInt16BE(frame + 7), bytes.readUInt16BE(frame + 5)],
  };
}

// The arrow returns what seedDemo gives, so Jest would wait for it if it were a promise.
beforeEach(() => seedDemo(backend()));

it('lists the approved pages, those waiting for approval and the demo member’s own, with its figures', async () => {
  await signIn(DEMO_EMAIL);
  const vendors = await getVendors();
  // Both sides are sorted, so the order of the pages is not checked. The page turned down is
  // absent here, as its owner is another member.
  expect(vendors.map((vendor) => vendor.name).sort()).toEqual(
    [
      DEMO_VENDORS.mine,
      DEMO_VENDORS.forge,
      DEMO_VENDORS.tarts,
      DEMO_VENDORS.wings,
      DEMO_VENDORS.fletchery,
      ...TINKER_PAGES,
      DEMO_GLASSWORKS.name,
      DEMO_VENDORS.pending,
      ...DEMO_PENDING_PAGES,
    ].sort(),
  );
  expect(vendors.filter((vendor) => vendor.mine).map((vendor) => vendor.name)).toEqual([DEMO_VENDORS.mine]);

  const mine = (await getVendor(named(vendors, DEMO_VENDORS.mine)!.id))!;
  expect(mine).toMatchObject({ status: 'approved', owner_name: 'Rowan of Bracken', like_count: 3 });
  // The page has three likes of its own, and the seed adds six on its photos: three on the lute,
  // two on the harp, one on the strings.
  expect(mine.total_likes).toBeGreaterThan(mine.like_count);
  expect(mine.follower_count).toBe(3);
  expect(mine.following_count).toBe(1);
  expect(named(vendors, DEMO_VENDORS.forge)).toMatchObject({ liked: true, following: true });
  expect(await picture(mine.image_path)).toEqual({
    type: 'image/jpeg',
    start: [0xff, 0xd8],
    end: [0xff, 0xd9],
    size: [192, 192],
  });

  for (const kind of ['followers', 'following', 'likes'] as const)
    expect((await getVendorList(mine.id, kind)).length).toBeGreaterThan(0);
});

it('finds the demo member’s product photos with pictures, captions, tags, likes and comments, and updates', async () => {
  await signIn(DEMO_EMAIL);
  const mine = named(await getVendors(), DEMO_VENDORS.mine)!;
  const photos = await getVendorPhotos(mine.id);
  expect(photos).toHaveLength(4);
  expect((await picture(photos[0]!.storage_path)).type).toBe('image/jpeg');

  const ids = photos.map((item) => item.id);
  const likes = await getVendorPhotoLikes(ids);
  expect([...likes.values()].some((like) => like.liked)).toBe(true);
  // The lute's three likes are the highest count; `liked` above comes from the member's own like
  // on the harp.
  expect(Math.max(...[...likes.values()].map((like) => like.count))).toBe(3);
  const tagged = await getVendorPhotoTags(ids);
  expect([...tagged.values()].flat().map((tag) => tag.label)).toEqual(['Tamsin Thistledown']);

  const threads = await Promise.all(ids.map(getVendorPhotoComments));
  const withReply = threads.find((thread) => thread.some((comment) => comment.parent_id !== null))!;
  expect(withReply.map((comment) => comment.comment_id)).toContain(
    withReply.find((comment) => comment.parent_id)!.parent_id,
  );
  // The thread holds comments by other members too, so this shows the page's owner may delete more
  // than their own.
  expect(withReply.every((comment) => comment.can_delete)).toBe(true);

  const updates = await getVendorUpdates(mine.id);
  expect(updates).toHaveLength(2);
  expect((await getVendorUpdateTags(updates.map((update) => update.id))).size).toBe(1);
});

it('gives the demo member unread messages in their inbox and chats with other pages, outside the message badge', async () => {
  const me = await signIn(DEMO_EMAIL);
  const vendors = await getVendors();
  const mine = named(vendors, DEMO_VENDORS.mine)!;
  const inbox = await getVendorInbox(mine.id);
  // Newest conversation first: Mirela wrote 4 hours ago with one message unread, Oswin 9.5 hours
  // ago with two, and Wynn's is all read. Their sum is the 3 expected next.
  expect(inbox.map((thread) => thread.unread)).toEqual([1, 2, 0]);
  expect((await getMyVendorUnread()).get(mine.id)).toBe(3);
  const oswin = inbox.find((thread) => thread.fantasy_name === 'Sir Oswin of Holloway')!;
  expect((await getVendorConversation(mine.id, oswin.member_id)).map((m) => m.read_at)).toEqual([null, null]);

  const chats = await getMyVendorChats();
  expect(chats.map((chat) => [chat.vendor_name, chat.unread])).toEqual([
    [DEMO_VENDORS.forge, 1],
    [DEMO_VENDORS.tarts, 0],
  ]);
  const forge = named(vendors, DEMO_VENDORS.forge)!;
  // With null in place of a member id, the signed-in member gets their own conversation with the
  // page.
  expect((await getVendorConversation(forge.id, null)).at(-1)).toMatchObject({
    from_vendor: true,
    read_at: null,
  });

  expect(await getMyVendorsFollowing(memberId('Tamsin Thistledown'))).toEqual([
    { vendor_id: mine.id, vendor_name: DEMO_VENDORS.mine, following: true },
  ]);
  // The browser checks count on the member's badges staying as the other areas seed them.
  expect((await supabase.rpc('get_unread_message_count')).data).toBe(4);
  const alerts = backend()
    .rows('alerts')
    .filter((row) => row.user_id === me);
  // An exact count, so a vendor row that raised an alert for the member would fail here.
  expect(alerts).toHaveLength(9);
});

it('shows the moderator the page waiting for approval and the one turned down', async () => {
  await signIn(DEMO_MODERATOR_EMAIL);
  // The moderators' screen adds pages of its own to review.
  expect((await adminGetPendingVendors()).map((vendor) => vendor.name)).toContain(DEMO_VENDORS.pending);
  const rejected = named(await getVendors(), DEMO_VENDORS.rejected);
  expect(rejected).toMatchObject({ status: 'rejected', review_note: expect.stringContaining('shop sign') });
});
