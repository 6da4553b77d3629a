/*
 * Draws one comment panel: its rows, the box for reporting a comment, the notice and error lines,
 * and the composer or the line that takes its place. It keeps no state of its own. What it shows
 * comes from the panel object, and presses and typing go back to that object's methods, so the
 * text, the reply target and the open report live on when this view is unmounted. The colours come
 * from the look, which lets the same body serve a dark viewer and a themed card.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { REPORT_REASONS } from '@/src/community/api/members';
import { MAX_COMMENT, type Comment } from '@/src/content/api/comments';
import { Avatar, Btn, OptionCard, RADIUS, SPACE, Text, TYPE } from '@/src/core/kit';
import { nameOr } from '@/src/core/names';

import { CommentsOffNote } from './CommentsOffNote';
import { threadRows } from './threadRows';
import type { CommentPanel } from './useCommentPanel';
import {
  NO_COMMENTS,
  REPORT_LINE,
  REPORT_TITLE,
  type CommentThreadProps,
  type ThreadLook,
} from './CommentThread';

/**
 * One fixed step for any reply. Rows carry a yes-or-no reply flag, not a depth, so a reply to a
 * reply is indented no further than a first reply.
 */
const REPLY_INDENT = 34;

/**
 * A small text link. The label is what a screen reader says and may tell more than the title:
 * "Reply to Ada" is shown as "Reply".
 */
function Link({
  label,
  title,
  color,
  onPress,
}: {
  label: string;
  title: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={SPACE._2xs}>
      <Text style={[styles.link, { color }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * One comment with the links its reader may use. Reply follows the panel-wide mayComment, Delete
 * the comment's own can_delete, and Report needs a reportable panel and a comment by someone else.
 * These checks only decide what is shown; the actions themselves are the panel's.
 */
function Row({
  comment,
  reply,
  panel,
  look,
}: {
  comment: Comment;
  reply: boolean;
  panel: CommentPanel;
  look: ThreadLook;
}) {
  // May be missing: the byline then goes through nameOr, and the reply link says "Reply to this
  // comment".
  const name = comment.author_name;
  // The comment carries a key to its picture, and the panel's links map that key to an address. A
  // key with no entry yet gives undefined, so the avatar is drawn without an address until one is
  // there.
  const url = comment.author_avatar ? panel.links[comment.author_avatar] : null;
  return (
    <View style={[styles.row, reply && styles.reply]} testID={`comment-${comment.comment_id}`}>
      <Avatar url={url} name={name} size={look.avatar} />
      <View style={styles.rowBody}>
        <View style={styles.byline}>
          <Text style={[styles.author, { color: look.text }]}>{nameOr(name)}</Text>
          <Text style={[styles.date, { color: look.sub }]}>
            {new Date(comment.created_at).toLocaleDateString()}
          </Text>
        </View>
        <Text style={{ color: look.text }}>{comment.body}</Text>
        <View style={styles.links}>
          {panel.mayComment ? (
            <Link
              label={`Reply to ${name ?? 'this comment'}`}
              title="Reply"
              color={look.link}
              onPress={() => panel.reply(comment)}
            />
          ) : null}
          {comment.can_delete ? (
            <Link
              label="Delete comment"
              title="Delete"
              color={look.remove}
              onPress={() => void panel.remove(comment)}
            />
          ) : null}
          {panel.reportable && comment.author_id !== panel.me ? (
            <Link
              label="Report comment"
              title="Report"
              color={look.report}
              onPress={() => panel.openReport(comment)}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The body of CommentThread, loaded when a thread first shows (see CommentThread.tsx). */
export function CommentThread({ panel, look, notOpen, viewer = false }: CommentThreadProps) {
  // Null means not loaded yet, while an empty list means loaded with no comments. Only the empty
  // list shows the "No comments yet." line, so it does not flash up during a load.
  const loaded = panel.comments !== null;
  // The comment being answered, or null for a top-level one. It changes the placeholder and the
  // button title and adds the line with its own Cancel; post() takes no argument, so the target is
  // passed on through the panel alone.
  const replying = panel.replyTo;
  // Text of blanks alone cannot be posted, and neither can anything while the panel is busy, which
  // keeps a second press from sending twice. The same busy flag disables both buttons of the
  // report box.
  const canPost = !panel.busy && panel.text.trim().length > 0;
  // Until the comments are loaded, neither the composer nor a refusal is drawn, as it would be too
  // early to tell a member they may not comment. After that the order matters: a member who may
  // comment gets the composer, a viewer with comments off gets the comments-off note, and everyone
  // else the notOpen line. Outside the viewer the note is left to the surrounding component, so it
  // does not appear twice.
  return (
    <View style={styles.thread}>
      {panel.comments?.length === 0 ? <Text style={{ color: look.sub }}>{NO_COMMENTS}</Text> : null}
      {threadRows(panel.comments ?? []).map(({ comment, reply }) => (
        <Row key={comment.comment_id} comment={comment} reply={reply} panel={panel} look={look} />
      ))}
      {panel.reportTo ? (
        <View style={[styles.box, { borderColor: look.sub }]}>
          <Text style={[styles.author, { color: look.text }]}>{REPORT_TITLE}</Text>
          <Text style={{ color: look.sub }}>{REPORT_LINE}</Text>
          {REPORT_REASONS.map((option) => (
            <OptionCard
              key={option.value}
              label={option.label}
              selected={panel.reason === option.value}
              onPress={() => panel.setReason(option.value)}
            />
          ))}
          <Btn title="Send report" disabled={panel.busy} onPress={() => void panel.sendReport()} />
          <Btn title="Cancel" kind="ghost" disabled={panel.busy} onPress={() => panel.openReport(null)} />
        </View>
      ) : null}
      {panel.notice ? <Text style={{ color: look.notice }}>{panel.notice}</Text> : null}
      {panel.error ? (
        <Text accessibilityRole="alert" style={{ color: look.error }}>
          {panel.error}
        </Text>
      ) : null}
      {!loaded ? null : panel.mayComment ? (
        <View style={styles.composer}>
          {replying ? (
            <View style={styles.byline}>
              <Text style={{ color: look.sub }}>{`Replying to ${replying.author_name ?? 'a comment'}`}</Text>
              <Link
                label="Cancel the reply"
                title="Cancel"
                color={look.link}
                onPress={() => panel.reply(null)}
              />
            </View>
          ) : null}
          <TextInput
            accessibilityLabel="Write a comment"
            multiline
            maxLength={MAX_COMMENT}
            value={panel.text}
            onChangeText={panel.type}
            placeholder={replying ? 'Write a reply…' : 'Write a comment…'}
            placeholderTextColor={look.sub}
            style={[styles.field, { color: look.text, borderColor: look.sub, backgroundColor: look.field }]}
          />
          {viewer ? (
            <Text style={[styles.date, { color: look.sub }]}>{`${panel.text.length}/${MAX_COMMENT}`}</Text>
          ) : null}
          <Btn
            title={replying ? 'Post reply' : 'Post comment'}
            disabled={!canPost}
            onPress={() => void panel.post()}
          />
        </View>
      ) : viewer && panel.commentsOff ? (
        <CommentsOffNote color={look.sub} />
      ) : (
        <Text style={{ color: look.sub }}>{notOpen}</Text>
      )}
    </View>
  );
}

/**
 * Holds layout and type only. Colours are added inline from the look, since they differ from one
 * panel to another.
 */
const styles = StyleSheet.create({
  thread: { gap: SPACE.sm },
  row: { flexDirection: 'row', gap: SPACE.sm },
  reply: { marginLeft: REPLY_INDENT },
  rowBody: { flex: 1, gap: SPACE._3xs },
  byline: { flexDirection: 'row', alignItems: 'baseline', gap: SPACE.xs, flexWrap: 'wrap' },
  author: { fontWeight: 'bold' },
  date: { fontSize: TYPE.xs },
  links: { flexDirection: 'row', gap: SPACE.md },
  link: { fontSize: TYPE.sm, fontWeight: '600' },
  box: { gap: SPACE.xs, padding: SPACE.md, borderWidth: 1, borderRadius: RADIUS.md },
  composer: { gap: SPACE.xs },
  field: {
    minHeight: 64,
    borderWidth: 1,
    borderRadius: RADIUS.md,
    padding: SPACE.sm,
    textAlignVertical: 'top',
  },
});
