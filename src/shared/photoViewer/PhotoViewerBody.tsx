/*
 * Lays out one photo over the whole screen: header, picture with like button and arrows, caption,
 * comments and closing buttons. The list and position come in as props, and a step, close or owner
 * press goes out through a callback, after which the caller's new props redraw it. A position
 * without a photo leaves the frame hidden and empty.
 */
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { Btn } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';

import { ReportContent } from '@/src/shared/report/ReportContent';

import { CommentsSection } from '@/src/shared/comments/CommentsSection';
import { LikeButton } from '@/src/shared/hearts/LikeButton';
import { TaggedCaption } from '@/src/shared/captions/TaggedCaption';
import { pictureBoxHeight, type PhotoViewerProps } from './PhotoViewer';
import { PictureBox, StepControls, ViewerFrame, ViewerHeader, viewerStyles } from './viewerParts';

/**
 * The photo viewer's body, loaded when a viewer first opens (see PhotoViewer.tsx).
 * One photo of a list over the whole screen. It holds no state: the caller keeps the list and the open
 * position, and every move comes back through the callbacks.
 */
export function PhotoViewer({
  photos,
  index,
  onIndex,
  onClose,
  onOpenOwner,
  onLikeChange,
}: PhotoViewerProps) {
  const { height } = useWindowDimensions();
  const { profile } = useProfile();
  // Null and a position outside the list both end up undefined, and this one value decides both
  // whether the frame is visible and whether it has content.
  const photo = index === null ? undefined : photos[index];
  // The 0 only satisfies the type: `at` is used where a photo exists, and then the index isn't
  // null.
  const at = index ?? 0;
  const boxHeight = pictureBoxHeight(height);

  // `at + delta` needs no clamping, because StepControls offers an arrow only towards a neighbour:
  // from position 1 of 3 it gives 0 or 2. The caption gets `onClose` as its `onOpen`, so the
  // viewer is closed when a tag's page opens. The report link is left out when the profile's id is
  // the owner's.
  return (
    <ViewerFrame visible={photo !== undefined} onClose={onClose}>
      {photo ? (
        <>
          <ViewerHeader
            name={photo.owner.name}
            avatarUrl={photo.owner.avatarUrl}
            onClose={onClose}
            onOwner={() => onOpenOwner(photo.owner.id)}
            ownerLabel={`Open ${photo.owner.name}’s profile`}
            ruled
          />
          <ScrollView contentContainerStyle={viewerStyles.column} keyboardShouldPersistTaps="handled">
            {/* Keyed by the photo, so nothing of one photo's pieces carries over to the next. */}
            <View key={photo.id} style={viewerStyles.photo}>
              <PictureBox
                url={photo.url}
                style={[viewerStyles.tallBox, { height: boxHeight }]}
                testID="photo-box"
              >
                <LikeButton photoId={photo.id} onChange={onLikeChange} />
                <StepControls at={at} count={photos.length} onStep={(delta) => onIndex(at + delta)} />
              </PictureBox>
              {photo.caption ? (
                <TaggedCaption
                  caption={photo.caption}
                  photoId={photo.id}
                  source="photo"
                  onDark
                  onOpen={onClose}
                  style={viewerStyles.caption}
                />
              ) : null}
              <View style={viewerStyles.narrow}>
                <CommentsSection photoId={photo.id} ownerId={photo.owner.id} source="photo" />
                {profile?.id !== photo.owner.id ? (
                  <ReportContent type="photo" id={photo.id} dark center />
                ) : null}
                <Btn
                  title={`View ${photo.owner.name}’s profile`}
                  onPress={() => onOpenOwner(photo.owner.id)}
                />
                <Btn title="Close" kind="ghost" onPress={onClose} />
              </View>
            </View>
          </ScrollView>
        </>
      ) : null}
    </ViewerFrame>
  );
}
