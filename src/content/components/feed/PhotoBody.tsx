/*
 * Shows a member's photo with its heart, moderator flag, caption and comment actions, each drawn
 * only when its data is there. Everything beyond the item itself comes from the feed's maps, and
 * changes go back through ops, so the feed holds the shared state.
 */
import { View } from 'react-native';

import { ownerName } from '@/src/content/api/feed';
import { NOT_LIKED } from '@/src/content/api/likes';
import { TaggedCaption } from '@/src/shared/captions/TaggedCaption';
import { PhotoActions } from '@/src/shared/comments/PhotoActions';
import { LikeButton } from '@/src/shared/hearts/LikeButton';
import { AdminFlag } from '@/src/core/kit';

import { cardStyles, NO_TAGS, Picture, type BodyProps } from './cardParts';
import { useFeedCard } from './FeedContext';

/** A member's photo, and any kind the app doesn't know. */
export function PhotoBody({ item, viewerPosition }: BodyProps) {
  const { maps, ops, admin } = useFeedCard();
  // The viewer's own photo offers neither the report link nor the moderator flag.
  const mine = item.tier === 'you';
  // May be absent, as on an unfamiliar kind; the heart, the flag and the comment actions are then
  // left out. The heart also waits for maps.photoLikes to stop being null; after that, a photo
  // without an entry starts from NOT_LIKED.
  const photoId = item.photo_id;
  const link = item.storage_path ? maps.links[item.storage_path] : undefined;
  return (
    <View style={cardStyles.stack}>
      <Picture
        link={link}
        label="Open photo"
        onPress={() => {
          // Compared with null because 0 is a position too; a plain truth test would ignore the
          // press on it. With null the press does nothing.
          if (viewerPosition !== null) ops.openViewer(viewerPosition);
        }}
      >
        {maps.photoLikes && photoId ? (
          <LikeButton
            photoId={photoId}
            initial={maps.photoLikes[photoId] ?? NOT_LIKED}
            onChange={ops.photoLikeChanged}
          />
        ) : null}
        {admin && !mine && photoId ? (
          <AdminFlag
            label="Moderator actions for this photo"
            style={cardStyles.flag}
            onPress={() =>
              ops.openModerator({
                userId: item.owner_id,
                userName: ownerName(item),
                type: 'photo',
                id: photoId,
                preview: item.caption ?? null,
                previewUrl: link ?? null,
              })
            }
          />
        ) : null}
      </Picture>
      {item.caption ? (
        <TaggedCaption
          caption={item.caption}
          tags={(photoId && maps.photoTags[photoId]) || NO_TAGS}
          style={cardStyles.centred}
        />
      ) : null}
      {photoId ? (
        <PhotoActions
          key={photoId}
          photoId={photoId}
          count={maps.counts[photoId] ?? 0}
          onCount={ops.countChanged}
          commentsOff={maps.commentsOff.has(item.owner_id)}
          canReport={!mine}
        />
      ) : null}
    </View>
  );
}
