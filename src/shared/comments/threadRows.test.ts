/*
 * Checks the order and indent of drawn threads in a short notation: `list` turns specs into
 * comments, `threadRows` arranges them, and `drawn` turns the result back into strings to compare.
 */
import type { Comment } from '@/src/content/api/comments';

import { threadRows } from './threadRows';

/** Rows as "id<parent": "a" is top-level, "b<a" answers a. */
const list = (...rows: string[]): Comment[] =>
  rows.map((row) => {
    // "b<a" splits into id b and parent a; a plain "a" has no second part, so its parent becomes
    // null.
    const [id, parent] = row.split('<');
    return {
      comment_id: id!,
      parent_id: parent ?? null,
      author_id: 'someone',
      author_name: null,
      author_avatar: null,
      body: id!,
      created_at: '2026-06-01T12:00:00Z',
      can_delete: false,
    };
  });

/** Drawn rows as ids, a reply marked with an indent. */
const drawn = (comments: Comment[]) =>
  threadRows(comments).map(({ comment, reply }) => (reply ? `  ${comment.comment_id}` : comment.comment_id));

describe('threadRows', () => {
  it.each([
    ['an empty list', [], []],
    ['top-level rows keep list order', ['a', 'b'], ['a', 'b']],
    [
      'replies follow their parent in list order',
      ['a', 'b', 'r1<a', 'r2<b', 'r3<a'],
      ['a', '  r1', '  r3', 'b', '  r2'],
    ],
    ['a reply listed before its parent', ['r<a', 'a'], ['a', '  r']],
    ['an orphan shows as top-level where it stands', ['a', 'o<gone', 'r<a'], ['a', '  r', 'o']],
    ['a reply to a reply under the top-level comment', ['a', 'r<a', 'rr<r'], ['a', '  r', '  rr']],
    ['a deeper chain listed backwards', ['rrr<rr', 'rr<r', 'r<a', 'a'], ['a', '  rrr', '  rr', '  r']],
    ['a chain whose top is missing starts at its highest row', ['rr<r', 'r<gone', 'x'], ['r', '  rr', 'x']],
    ['a loop takes its first listed row as top', ['b<a', 'a<b', 'c<a'], ['b', '  a', '  c']],
    ['a row answering itself', ['a<a', 'b<a'], ['a', '  b']],
  ])('%s', (_case, specs, expected) => {
    expect(drawn(list(...specs))).toEqual(expected);
  });

  // Here a, d, c and b form a loop, e hangs off it, f has a missing parent with g below, and h
  // stands alone. Sorting ignores the order, while a lost or doubled row would still change the
  // list.
  it('draws every row exactly once however the parents are tangled', () => {
    const tangled = list('a<d', 'b<a', 'c<b', 'd<c', 'e<c', 'f<zz', 'g<f', 'h');
    const ids = threadRows(tangled).map((row) => row.comment.comment_id);
    expect([...ids].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
  });
});
