import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { REPORT_REASONS } from '@/src/community/api/members';
import { MAX_COMMENT, type Comment } from '@/src/content/api/comments';
import { Avatar, Btn, C, OptionCard, RADIUS, SPACE, Text, TYPE } from '@/src/core/kit';

import { CommentsOffNote } from './CommentsOffNote';
import { threadRows } from './threadRows';
import type { CommentPanel } from './useCommentPanel';

export const NO_COMMENTS = 'No comments yet.';
export const REPORT_TITLE = 'Report this comment';
export const REPORT_LINE = 'Reports are private and reviewed by the app’s owner.';
export const NOT_OPEN_PHOTO =
  'Commenting isn’t open to you on this photo. It’s for the owner’s friends and fellowship members, and the owner can turn comments off.';
export const NOT_OPEN_UPDATE =
  'Commenting isn’t open to you on this update. It’s for the owner’s friends and fellowship members, and the owner can turn comments off.';
const NO_NAME = 'Wanderer';
const REPLY_INDENT = 34;

/** The colours of one panel: the viewers' dark backdrop, or the theme's card. */
export type ThreadLook = {
  text: string;
  sub: string;
  link: string;
  remove: string;
  report: string;
  notice: string;
  error: string;
  field: string;
  avatar: number;
};

export const DARK_LOOK: ThreadLook = {
  text: '#FFF8E7',
  sub: '#FFF8E7',
  link: '#F2D78A',
  remove: '#F2D78A',
  report: '#F2D78A',
  notice: '#B7E4C7',
  error: '#FFB4AB',
  field: 'rgba(255,248,231,0.12)',
  avatar: 44,
};

export const THEME_LOOK: ThreadLook = {
  text: C.ink,
  sub: C.sub,
  link: C.accent,
  remove: C.warn,
  report: C.sub,
  notice: C.green,
  error: C.warn,
  field: C.card,
  avatar: 32,
};

type Props = {
  panel: CommentPanel;
  look: ThreadLook;
  /** The line shown instead of the composer to a member who may not comment. */
  notOpen: string;
  /** The viewer's panel: a character count under the field, and the comments-off note in the composer's place. */
  viewer?: boolean;
};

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
  const name = comment.author_name;
  const url = comment.author_avatar ? panel.links[comment.author_avatar] : null;
  return (
    <View style={[styles.row, reply && styles.reply]} testID={`comment-${comment.comment_id}`}>
      <Avatar url={url} name={name} size={look.avatar} />
      <View style={styles.rowBody}>
        <View style={styles.byline}>
          <Text style={[styles.author, { color: look.text }]}>{name ?? NO_NAME}</Text>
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

/** The rows, the comment report box, the notice and error lines and the composer of one panel. */
export function CommentThread({ panel, look, notOpen, viewer = false }: Props) {
  const loaded = panel.comments !== null;
  const replying = panel.replyTo;
  const canPost = !panel.busy && panel.text.trim().length > 0;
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
