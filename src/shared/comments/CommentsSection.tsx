import { StyleSheet, View } from 'react-native';

import { SPACE, Text, TYPE } from '@/src/core/kit';

import { CommentThread, DARK_LOOK, NOT_OPEN_PHOTO } from './CommentThread';
import { useCommentPanel } from './useCommentPanel';

export type CommentsSectionProps = {
  /** The photo, or the vendor page's product photo. */
  photoId: string;
  /** The photo's owner (for a product photo, the page's owner). */
  ownerId: string;
  source?: 'photo' | 'vendor';
};

/** The always-open comments under a picture in the full-screen viewers, on their dark backdrop. */
export function CommentsSection({ photoId, ownerId, source = 'photo' }: CommentsSectionProps) {
  const panel = useCommentPanel(
    source === 'vendor' ? { kind: 'vendor', id: photoId } : { kind: 'photo', id: photoId, ownerId },
    true,
  );
  const count = panel.comments === null ? '' : ` (${panel.comments.length})`;
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>{`Comments${count}`}</Text>
      <CommentThread panel={panel} look={DARK_LOOK} notOpen={NOT_OPEN_PHOTO} viewer />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: SPACE.sm },
  heading: { color: DARK_LOOK.text, fontWeight: 'bold', fontSize: TYPE.lg },
});
