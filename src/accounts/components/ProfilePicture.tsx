import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { deletePhoto, getPhoto, getPhotoLink, uploadPhoto } from '@/src/content/api/photos';
import { withoutQueries } from '@/src/core/withoutQueries';
import { AvatarCropper, loadCropSource } from '@/src/core/cropper';
import { errorMessage } from '@/src/core/errors';
import { Btn, C, confirmAction, SPACE, Text, type LocalImage } from '@/src/core/kit';
import { useProfile, type Profile } from '@/src/core/profile';
import { useRequestGate } from '@/src/core/useRequestGate';

export const PICTURE_UPDATED = 'Profile picture updated.';
export const PICTURE_OPEN_FAILED =
  'We couldn’t open your profile picture. Please check your connection and try again.';
export const REPLACE_TITLE = 'Replace your profile picture?';
export const REPLACE_MESSAGE =
  'Your current profile photo will be removed from your gallery, along with its likes and comments.';

type ProfilePictureProps = {
  profile: Profile;
  /** Called as the picture flow starts (the tab clears its success line) and with its own success line. */
  onStart: () => void;
  onSuccess: (text: string) => void;
};

/** The picture button, its error line and the crop window: one picture flow at a time. */
export function ProfilePicture({ profile, onStart, onSuccess }: ProfilePictureProps) {
  const { save } = useProfile();
  const [cropSource, setCropSource] = useState<LocalImage | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { busy, running, alive, run } = useRequestGate<'open' | 'crop'>();

  const editPicture = () => {
    if (running.current) return;
    setError(null);
    onStart();
    void run('open', async () => {
      try {
        let source: LocalImage | null = null;
        if (profile.avatar_photo_id) {
          const link = await getPhotoLink(profile.avatar_photo_id);
          // A failed download is reported, never swapped for the library.
          if (link) source = await loadCropSource(link);
        }
        if (!source) {
          // The same chunk the gallery's picks load (see pickPictures in content/components/gallery).
          const { launchImageLibraryAsync } = await import('expo-image-picker');
          const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], exif: false, quality: 1 });
          const asset = picked.canceled ? null : picked.assets?.[0];
          if (!asset) return;
          source = { uri: asset.uri, width: asset.width, height: asset.height };
        }
        if (alive.current) setCropSource(source);
      } catch (failure) {
        console.warn(
          '[profile picture] could not open:',
          withoutQueries(errorMessage(failure) || String(failure)),
        );
        if (alive.current) setError(PICTURE_OPEN_FAILED);
      }
    });
  };

  const finishCrop = (image: LocalImage) => {
    if (running.current) return;
    const old = profile.avatar_photo_id;
    // The question is inside the gate too, so a second "Use this photo" meanwhile asks nothing more.
    void run('crop', async () => {
      if (old && !(await confirmAction(REPLACE_TITLE, REPLACE_MESSAGE, 'Replace', true))) return;
      setCropSource(null);
      const uploaded = await uploadPhoto(profile.id, image.uri, image.width, image.height);
      if ('error' in uploaded) {
        if (alive.current) setError(uploaded.error);
        return;
      }
      const sentence = await save({ avatar_photo_id: uploaded.photo.id });
      if (sentence) {
        if (alive.current) setError(sentence);
        return;
      }
      if (old) {
        // The old picture's removal is not the member's concern: the new one is saved either way.
        try {
          const row = await getPhoto(old);
          if (row) await deletePhoto(row);
        } catch {
          // left in the gallery
        }
      }
      if (alive.current) onSuccess(PICTURE_UPDATED);
    });
  };

  return (
    <View>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <Btn
        title={busy ? 'Working…' : profile.avatar_photo_id ? 'Edit profile picture' : 'Add profile picture'}
        kind="ghost"
        disabled={busy !== null}
        onPress={editPicture}
      />
      <AvatarCropper source={cropSource} onCancel={() => setCropSource(null)} onDone={finishCrop} />
    </View>
  );
}

const styles = StyleSheet.create({
  error: { color: C.warn, fontWeight: '600', marginBottom: SPACE.sm },
});
