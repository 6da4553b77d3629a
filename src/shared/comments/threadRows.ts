import type { Comment } from '@/src/content/api/comments';

/** One drawn row of a thread: a comment, and whether it sits indented under its top-level comment. */
export type ThreadRow = { comment: Comment; reply: boolean };

/**
 * Draws every comment under its top-level ancestor, one level deep, in list order. The backend may file
 * a reply to a reply under its direct parent, so each row climbs its parents while they are in the list;
 * a chain whose top is missing starts at its highest row present. A chain that loops takes its first row
 * in list order as its top, so every row is drawn exactly once.
 */
export function threadRows(comments: readonly Comment[]): ThreadRow[] {
  const index = new Map<string, number>();
  comments.forEach((comment, at) => {
    if (!index.has(comment.comment_id)) index.set(comment.comment_id, at);
  });
  const tops = new Map<number, number>();

  const topOf = (start: number): number => {
    const path: number[] = [];
    const seen = new Map<number, number>();
    let at = start;
    for (;;) {
      const known = tops.get(at);
      if (known !== undefined) return settle(path, known);
      seen.set(at, path.length);
      path.push(at);
      const parentId = comments[at]!.parent_id;
      const parent = parentId == null ? undefined : index.get(parentId);
      if (parent === undefined) return settle(path, at);
      const looped = seen.get(parent);
      if (looped !== undefined) return settle(path, Math.min(...path.slice(looped)));
      at = parent;
    }
  };
  const settle = (path: number[], top: number) => {
    for (const at of path) tops.set(at, top);
    return top;
  };

  const repliesByTop = new Map<number, number[]>();
  comments.forEach((_, at) => {
    const top = topOf(at);
    if (top === at) return;
    const list = repliesByTop.get(top) ?? [];
    list.push(at);
    repliesByTop.set(top, list);
  });

  const rows: ThreadRow[] = [];
  comments.forEach((comment, at) => {
    if (tops.get(at) !== at) return;
    rows.push({ comment, reply: false });
    for (const reply of repliesByTop.get(at) ?? []) rows.push({ comment: comments[reply]!, reply: true });
  });
  return rows;
}
