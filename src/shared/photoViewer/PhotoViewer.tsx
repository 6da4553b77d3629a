import { ScrollView, useWindowDimensions, View } from 'react-native';

import { Btn } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';

import { ReportContent } from '@/src/shared/report/ReportContent';

import type { LikeState } from '@/src/content/api/likes';

import { CommentsSection } from '@/src/shared/comments/CommentsSection';
import { LikeButton } from '@/src/shared/hearts/LikeButton';
import { TaggedCaption } from '@/src/shared/captions/TaggedCaption';
import { BOX_MAX, PictureBox, StepControls, ViewerFrame, ViewerHeader, viewerStyles } from './viewerParts';

/** One photo of the list the viewer steps through. */
export type ViewerPhoto = {
  id: string;
  /** Its signed link; none while it has none. */
  url: string | null;
  caption: string | null;
  owner: { id: string; name: string; avatarUrl: string | null };
};

export type PhotoViewerProps = {
  photos: readonly ViewerPhoto[];
  /** The open position; none while closed. */
  index: number | null;
  onIndex: (index: number) => void;
  onClose: () => void;
  onOpenOwner: (ownerId: string) => void;
  /** Handed to the like button, for a caller that keeps its own like states. */
  onLikeChange?: (photoId: string, state: LikeState) => void;
};

const BOX_SHARE = 0.66;

/** The picture box's height for a window: two thirds of it, at most 900. */
export function pictureBoxHeight(windowHeight: number): number {
  return Math.min(BOX_MAX, Math.round(windowHeight * BOX_SHARE));
}

/**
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
  const photo = index === null ? undefined : photos[index];
  const at = index ?? 0;
  const boxHeight = pictureBoxHeight(height);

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
