import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ReportReason } from '@/src/community/api/members';
import {
  addComment,
  canComment,
  deleteComment,
  getComments,
  getCommentsOff,
} from '@/src/content/api/photoComments';
import type { Comment } from '@/src/content/api/comments';
import { signedUrls, type SignedUrlMap } from '@/src/content/api/photos';
import {
  addUpdateComment,
  canCommentOnUpdate,
  deleteUpdateComment,
  getUpdateComments,
} from '@/src/content/api/updateComments';
import { reportComment, reportUpdateComment } from '@/src/moderation/api/moderation';
import { confirmAction, useKeptState } from '@/src/core/kit';
import { useBusyIds } from '@/src/core/useBusyIds';
import { useRequestGate } from '@/src/core/useRequestGate';
import { useProfile } from '@/src/core/profile';
import {
  addVendorPhotoComment,
  deleteVendorPhotoComment,
  getVendorPhotoComments,
} from '@/src/vendors/api/vendors';
import { REPORT_SENT } from '@/src/shared/report/ReportContent';

export const LOAD_FAILED = 'We couldn’t load the comments.';
export const DELETE_TITLE = 'Delete this comment?';

/** What a panel's comments belong to: a member's photo, a vendor page's product photo, or an update. */
export type CommentTarget =
  | { kind: 'photo'; id: string; ownerId?: string }
  | { kind: 'vendor'; id: string }
  | { kind: 'update'; id: string };

type Calls = {
  list: () => Promise<Comment[]>;
  mayComment: () => Promise<boolean>;
  commentsOff: () => Promise<boolean>;
  post: (body: string, parentId: string | null) => Promise<string | null>;
  remove: (commentId: string) => Promise<string | null>;
  report: ((comment: Comment, reason: ReportReason) => Promise<string | null>) | null;
};

function callsFor(target: CommentTarget): Calls {
  const { id } = target;
  if (target.kind === 'vendor') {
    return {
      list: () => getVendorPhotoComments(id),
      mayComment: async () => true,
      commentsOff: async () => false,
      post: (body, parentId) => addVendorPhotoComment(id, body, parentId),
      remove: deleteVendorPhotoComment,
      report: null,
    };
  }
  if (target.kind === 'update') {
    return {
      list: () => getUpdateComments(id),
      mayComment: () => canCommentOnUpdate(id),
      commentsOff: async () => false,
      post: (body, parentId) => addUpdateComment(id, body, parentId),
      remove: deleteUpdateComment,
      report: reportUpdateComment,
    };
  }
  const { ownerId } = target;
  return {
    list: () => getComments(id),
    mayComment: () => canComment(id),
    // Only the viewer's panel asks; the feed's panels are told by their owner.
    commentsOff: async () => (ownerId ? (await getCommentsOff([ownerId])).has(ownerId) : false),
    post: (body, parentId) => addComment(id, body, parentId),
    remove: deleteComment,
    report: reportComment,
  };
}

export type CommentPanel = ReturnType<typeof useCommentPanel>;

/**
 * The state every comment panel shares: the loaded thread, the composer, the reply and report targets.
 * Loads run only while `active`, again after each post or deletion; a load superseded by a newer one,
 * or by the panel closing or going away, is dropped. `onLoaded` hears the number of rows of each load.
 */
export function useCommentPanel(target: CommentTarget, active: boolean, onLoaded?: (count: number) => void) {
  const me = useProfile().profile?.id ?? null;
  const [comments, setComments] = useState<Comment[] | null>(null);
  const [mayComment, setMayComment] = useState(false);
  const [commentsOff, setCommentsOff] = useState(false);
  const [links, setLinks] = useState<SignedUrlMap>({});
  // What the member typed and chose is kept for a feed card that scrolls out and back.
  const [text, setText] = useKeptState('comments.text', '');
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [replyTo, setReplyTo] = useKeptState<Comment | null>('comments.replyTo', null);
  const [reportTo, setReportTo] = useKeptState<Comment | null>('comments.reportTo', null);
  const [reason, setReason] = useKeptState<ReportReason>('comments.reason', 'harassment');
  const [reloads, setReloads] = useState(0);

  const kind = target.kind;
  const id = target.id;
  const ownerId = target.kind === 'photo' ? target.ownerId : undefined;
  const calls = useMemo(
    () =>
      callsFor(
        kind === 'photo' ? { kind, id, ownerId } : kind === 'vendor' ? { kind, id } : { kind: 'update', id },
      ),
    [kind, id, ownerId],
  );
  const heard = useRef(onLoaded);
  useEffect(() => {
    heard.current = onLoaded;
  });
  // One post or report at a time; a deletion per comment, held until the reload it starts has answered.
  const { busy: sending, running, alive, run } = useRequestGate<'post' | 'report'>();
  const { run: removing } = useBusyIds();
  const reloaded = useRef<(() => void)[]>([]);
  const landed = () => {
    for (const done of reloaded.current.splice(0)) done();
  };

  useEffect(() => {
    if (!active) return;
    let live = true;
    const { list, mayComment: may, commentsOff: off } = calls;
    (async () => {
      try {
        const [rows, open, closed] = await Promise.all([list(), may(), off()]);
        const paths = [
          ...new Set(rows.map((row) => row.author_avatar).filter((path): path is string => !!path)),
        ];
        const signed = paths.length > 0 ? await signedUrls(paths) : {};
        if (!live) return;
        setComments(rows);
        setMayComment(open);
        setCommentsOff(closed);
        setLinks(signed);
        heard.current?.(rows.length);
        landed();
      } catch {
        if (live) setError(LOAD_FAILED);
        landed();
      }
    })();
    return () => {
      live = false;
    };
  }, [active, calls, reloads]);

  const type = useCallback(
    (value: string) => {
      setText(value);
      setError(null);
    },
    [setText],
  );

  const reply = useCallback(
    (comment: Comment | null) => {
      setReplyTo(comment);
      if (comment) {
        setError(null);
        setNotice(null);
      }
    },
    [setReplyTo],
  );

  const post = async () => {
    if (text.trim().length === 0 || running.current) return;
    setError(null);
    setNotice(null);
    // The body goes exactly as typed; the parent is the comment answered, whatever its level.
    const refused = await run('post', () => calls.post(text, replyTo?.comment_id ?? null));
    // Applied also once gone: a feed card's kept text and reply target clear for its return.
    if (refused) {
      setError(refused);
      return;
    }
    setText('');
    setReplyTo(null);
    setReloads((count) => count + 1);
  };

  const remove = (comment: Comment) =>
    removing(comment.comment_id, async () => {
      if (!(await confirmAction(DELETE_TITLE, '', 'Delete', true)) || !alive.current) return;
      setError(null);
      setNotice(null);
      const refused = await calls.remove(comment.comment_id);
      if (!alive.current) return;
      if (refused) {
        setError(refused);
        return;
      }
      const reload = new Promise<void>((done) => reloaded.current.push(done));
      setReloads((count) => count + 1);
      await reload;
    });

  const openReport = useCallback(
    (comment: Comment | null) => {
      setReportTo(comment);
      if (comment) {
        setError(null);
        setNotice(null);
      }
    },
    [setReportTo],
  );

  const sendReport = async () => {
    const report = calls.report;
    if (!reportTo || !me || !report || running.current) return;
    setError(null);
    const refused = await run('report', () => report(reportTo, reason));
    if (!alive.current) return;
    if (refused) {
      setError(refused);
      return;
    }
    setReportTo(null);
    setNotice(REPORT_SENT);
  };

  return {
    me,
    comments,
    mayComment,
    commentsOff,
    links,
    text,
    busy: sending !== null,
    error,
    notice,
    replyTo,
    reportTo,
    reason,
    reportable: calls.report !== null,
    type,
    reply,
    post,
    remove,
    openReport,
    setReason,
    sendReport,
  };
}
