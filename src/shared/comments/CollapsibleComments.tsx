/*
 * Draws a feed item's comment header, its report box and, while expanded, the comment thread. The
 * owner holds the count and passes it in; useCommentPanel gets the expanded flag and reports a new
 * count through onCount, which comes back as the next title. Whether the panel is open and whether
 * the report box is open are two separate kept states.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { C, SPACE, Text, TYPE, useKeptState } from '@/src/core/kit';
import { ReportContent } from '@/src/shared/report/ReportContent';

import { CommentsOffNote } from './CommentsOffNote';
import { CommentThread, NOT_OPEN_PHOTO, NOT_OPEN_UPDATE, THEME_LOOK } from './CommentThread';
import { useCommentPanel } from './useCommentPanel';

type Props = {
  kind: 'photo' | 'update';
  id: string;
  /** The comment count as the owner holds it. */
  count: number;
  /** Hears the number of rows after each load. */
  onCount: (count: number) => void;
  commentsOff: boolean;
  canReport: boolean;
};

/** A feed item's comments, collapsed at first; they load only while shown. */
export function CollapsibleComments({ kind, id, count, onCount, commentsOff, canReport }: Props) {
  // Kept, so a feed card that scrolls out of the list and back keeps its panels as they were.
  const [expanded, setExpanded] = useKeptState('comments.expanded', false);
  const [reporting, setReporting] = useKeptState('comments.reporting', false);
  // Called whether expanded or not, so the panel's state, such as half-typed text, outlives the
  // thread, which is mounted only while expanded.
  const panel = useCommentPanel({ kind, id }, expanded, onCount);
  // Hidden only when comments are off and there are none to read. Off with a count of 3 still
  // gives the toggle.
  const toggle = !(commentsOff && count === 0);
  // At 3 the collapsed title is "Show comments (3)"; at 0 it invites with "Comment". The
  // accessibility label leaves the count out.
  const title = expanded ? 'Hide comments' : count > 0 ? `Show comments (${count})` : 'Comment';
  return (
    <View style={styles.panel}>
      <View style={styles.header}>
        {toggle ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={expanded ? 'Hide comments' : 'Show comments'}
            aria-expanded={expanded}
            onPress={() => setExpanded((open) => !open)}
            hitSlop={SPACE._2xs}
          >
            <Text style={styles.toggle}>{title}</Text>
          </Pressable>
        ) : null}
        <View style={styles.grow} />
        {canReport && !reporting ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={kind === 'update' ? 'Report this update' : 'Report this photo'}
            onPress={() => setReporting(true)}
            hitSlop={SPACE._2xs}
          >
            <Text style={styles.report}>Report</Text>
          </Pressable>
        ) : null}
      </View>
      {commentsOff ? <CommentsOffNote /> : null}
      {reporting ? <ReportContent type={kind} id={id} startOpen onClose={() => setReporting(false)} /> : null}
      {expanded ? (
        <CommentThread
          panel={panel}
          look={THEME_LOOK}
          notOpen={kind === 'update' ? NOT_OPEN_UPDATE : NOT_OPEN_PHOTO}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: SPACE.xs },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  grow: { flex: 1 },
  toggle: { color: C.accent, fontWeight: '600', fontSize: TYPE.sm },
  report: { color: C.sub, fontSize: TYPE.sm },
});
