/*
 * Reads the seeded updates, comments, tags and likes back through the feed and comment APIs, as
 * the demo member. Each test gets a newly created backend, seeds it, then signs in and collects
 * the whole feed page by page. The ids found in that feed drive the later reads, so the tests
 * cover what a member can reach from the feed rather than rows picked straight from the tables.
 */
import { getFeedPage, type FeedItem } from '@/src/content/api/feed';
import { getComments, getCommentsOff } from '@/src/content/api/photoComments';
import { threadRows } from '@/src/shared/comments/threadRows';
import { getUpdateTags } from '@/src/content/api/tags';
import { canCommentOnUpdate, getUpdateComments, getUpdateStats } from '@/src/content/api/updateComments';
import { getUpdate } from '@/src/content/api/updates';
import { supabase } from '@/src/core/supabase';

import { createBackend } from '../backend';
import { installBackend } from '../jest';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '.';

beforeEach(() => {
  const backend = installBackend(
    createBackend({
      url: process.env.EXPO_PUBLIC_SUPABASE_URL,
      anonKey: process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY,
    }),
  );
  seedDemo(backend);
});

/**
 * Signs in as well as reading, so a test needs no separate sign-in before its other API calls.
 */
async function feedOfDemoMember(): Promise<FeedItem[]> {
  const { error } = await supabase.auth.signInWithPassword({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
  expect(error).toBeNull();
  const items: FeedItem[] = [];
  // A page shorter than 20 ends the loop without another request: 45 items take pages of 20, 20
  // and 5. If the last page is exactly full, one more read returns nothing and ends it.
  for (let page = await getFeedPage('demo', 0, 20); page.length > 0;) {
    items.push(...page);
    // The items must be pushed before this line, since their number is the next page's offset.
    page = page.length < 20 ? [] : await getFeedPage('demo', items.length, 20);
  }
  return items;
}

it('gives the demo member a feed of more than one page, in tiers, with kinds beyond photos and updates', async () => {
  const items = await feedOfDemoMember();
  // More than 20 items means the feed can't fit on one page.
  expect(items.length).toBeGreaterThan(20);
  expect([...new Set(items.map((item) => item.tier))]).toEqual(
    expect.arrayContaining(['you', 'friend', 'kingdom', 'discover']),
  );
  for (const kind of [
    'update',
    'kingdom_founded',
    'kingdom_join',
    'faire_rsvp',
    'faire_like',
    'relationship',
  ])
    expect(items.map((item) => item.kind)).toContain(kind);
});

it('finds tagged updates with comments, replies and likes, and an owner who turned comments off', async () => {
  const items = await feedOfDemoMember();
  const updates = items.filter((item) => item.kind === 'update' && item.update_id);
  // Finds Tamsin's duet update, the one friend's update in seedContent that mentions the member.
  const tagged = updates.find((item) => item.tier === 'friend' && item.body?.includes('@Rowan of Bracken'))!;
  const id = tagged.update_id!;

  expect(await getUpdate(id)).toMatchObject({
    update_id: id,
    owner_name: tagged.owner_name,
    body: tagged.body,
  });
  expect((await getUpdateTags([id])).get(id)?.map((tag) => tag.label)).toEqual(['Rowan of Bracken']);
  const comments = await getUpdateComments(id);
  const reply = comments.find((comment) => comment.parent_id !== null);
  // Also fails when there is no reply, because undefined is not among the comment ids.
  expect(comments.map((comment) => comment.comment_id)).toContain(reply?.parent_id);
  expect(await canCommentOnUpdate(id)).toBe(true);

  const stats = await getUpdateStats(updates.map((item) => item.update_id!));
  // The count includes replies: the duet has two comments and one reply, so 3. The member is among
  // its likers, hence liked.
  expect(stats.get(id)).toMatchObject({ liked: true, comment_count: comments.length });
  expect(stats.get(id)!.like_count).toBeGreaterThan(1);

  // Garrick is the only owner with comments turned off, so the next lines land on his update.
  const closed = [...(await getCommentsOff(items.map((item) => item.owner_id)))];
  expect(closed).toHaveLength(1);
  const closedUpdate = updates.find((item) => item.owner_id === closed[0])!;
  expect(await canCommentOnUpdate(closedUpdate.update_id!)).toBe(false);
});

it('finds comments with replies on members’ photos in the feed', async () => {
  const items = await feedOfDemoMember();
  const photos = items.filter((item) => item.kind === 'photo' && item.photo_id);
  const threads = await Promise.all(photos.map((item) => getComments(item.photo_id!)));
  const withReplies = threads.filter((thread) => thread.some((comment) => comment.parent_id !== null));
  expect(withReplies.length).toBeGreaterThan(0);
  // One friend's photo holds a reply to a reply, filed under its direct parent, and it is drawn.
  const deep = threads.find((thread) => {
    const ids = new Map(thread.map((comment) => [comment.comment_id, comment]));
    // True when a comment's parent has a parent itself, which means the thread is at least three
    // levels deep.
    return thread.some((comment) => ids.get(comment.parent_id ?? '')?.parent_id);
  });
  expect(deep).toBeDefined();
  const drawn = threadRows(deep!);
  // Both levels of reply are drawn alike, under the one top-level comment.
  expect(drawn.map((row) => row.reply)).toEqual([false, true, true]);
  // Distinct ids as many as the thread has comments: none is dropped or drawn twice.
  expect(new Set(drawn.map((row) => row.comment.comment_id)).size).toBe(deep!.length);
});
