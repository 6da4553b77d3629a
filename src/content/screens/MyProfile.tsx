/*
 * Draws the member's own profile page as one list: everything from the top bar down to the upload
 * messages is the list's header, and the items below it are rows of gallery photos. The profile
 * and its id decide whether anything is drawn at all. Photos, links, the avatar's id, upload
 * status, errors, the crop source and the open photo all live in the single value from
 * `useOwnGallery`. The header, rows, cropper and viewer share that value, so a press in one shows
 * up in the others. Kingdoms come from a separate query keyed on the member's id.
 */
import { skipToken, useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { memberKeys } from '@/src/community/api/keys';
import { memberKingdoms } from '@/src/community/api/members';
import { ProfileAbout } from '@/src/shared/profile/ProfileAbout';
import { ProfileFaires } from '@/src/shared/profile/ProfileFaires';
import { ProfileRelationships } from '@/src/shared/profile/ProfileRelationships';
import { ProfileStats } from '@/src/shared/profile/ProfileStats';
import type { Photo } from '@/src/content/api/photos';
import { GalleryRow, galleryRows, gallerySide } from '@/src/content/components/gallery/GalleryRow';
import { OwnPhotoViewer } from '@/src/content/components/gallery/OwnPhotoViewer';
import { useOwnGallery } from '@/src/content/components/gallery/useOwnGallery';
import { UpdateComposer } from '@/src/content/components/UpdateComposer';
import { AvatarCropper } from '@/src/core/cropper';
import { Avatar, BackLink, Btn, CrownIcon, EditIcon, H1, ListScreen, Text } from '@/src/core/kit';
import { useWindowWidth } from '@/src/core/kit/useWindowWidth';
import { alignmentLabel, characterTypeText, GALLERY_OPTIONS } from '@/src/core/options';
import { useProfile } from '@/src/core/profile';
import { C, RADIUS, SPACE } from '@/src/core/theme';
import { nameOr } from '@/src/core/names';
import { SwitchToVendor } from '@/src/vendors/components/SwitchToVendor';

export const PAUSED_NOTE =
  'Your account is paused. Other members see “This user is taking a break”. You can resume under Settings.';
/**
 * Holds a hard line break, so anything that matches this text must include it. It is passed to the
 * avatar only while no avatar is set.
 */
export const AVATAR_PROMPT = 'Upload a\nprofile photo';
export const POSTED = 'Your update was posted. It’s in your feed.';
/**
 * Shown only once the photo list has arrived and is empty; while the list is undefined the page
 * says nothing about it.
 */
export const NO_PHOTOS = 'No photos yet. Add some from your phone to start your gallery.';

/** The label of the gallery setting; a missing or unknown one reads as the first, "Everyone". */
export function galleryLabel(value: string | null | undefined): string {
  return GALLERY_OPTIONS.find((row) => row.value === value)?.label ?? 'Everyone';
}

/** The member's own page: themselves much as others see them, with the owner's tools and gallery. */
export function MyProfile() {
  const router = useRouter();
  const { profile } = useProfile();
  const gallery = useOwnGallery();
  const side = gallerySide(useWindowWidth());
  // Null until the profile is there. The query below must cope with that, because hooks have to
  // run in the same order on every render and so cannot wait behind the early return.
  const me = profile?.id ?? null;

  // Without an id `skipToken` keeps the query from running, so the empty strings in the key are
  // never used for a read. `gcTime: 0` drops the result as soon as nothing on screen uses it, so a
  // later visit reads the kingdoms afresh. The `[]` default leaves the chips out while the read is
  // running or after it failed.
  const { data: kingdoms = [] } = useQuery({
    queryKey: memberKeys.kingdoms(me ?? '', me ?? ''),
    queryFn: me ? () => memberKingdoms(me) : skipToken,
    gcTime: 0,
  });

  // Must stay below every hook call. From here on `profile` and `me` are known to be set, which
  // the closures and JSX below rely on.
  if (!profile || !me) return null;

  const name = nameOr(profile.fantasy_name);
  // Empty parts are filtered out before joining, so the dot appears only between two real values.
  // With neither part the result is an empty string and the line is left out of the header.
  const character = [characterTypeText(profile), alignmentLabel(profile.alignment)]
    .filter((part) => part)
    .join(' · ');
  const { photos, links, avatarId } = gallery;
  // The avatar is one of the gallery's own photos, found by id. Until the list has loaded, or if
  // the id is not in it, this is undefined.
  const avatarPhoto = avatarId ? photos?.find((photo) => photo.id === avatarId) : undefined;
  // A picture needs both the photo and a link for its storage path; if either is missing the value
  // is null. The same URL goes to the header's avatar and to the photo viewer.
  const avatarUrl = (avatarPhoto && links[avatarPhoto.storage_path]) || null;

  // With no avatar set, a press starts picking one. With one set, it opens the newest photo, but
  // only when the list has loaded and holds something, so an early press does nothing instead of
  // opening an empty viewer.
  const pressAvatar = () => {
    if (!avatarId) gallery.pickProfilePhoto();
    else if (photos && photos.length > 0) gallery.viewer.openNewest();
  };

  // Stays undefined while the photos load, so the list can tell "not known yet" from an empty
  // gallery.
  const rows = photos ? galleryRows(photos) : undefined;

  // The avatar's prompt depends on `avatarId`, not on `avatarUrl`: a member whose picture is still
  // waiting for its link is not asked to upload one. "Add photos" is disabled as long as
  // `gallery.status` holds any text, which also appears under the button.
  const header = (
    <>
      <View style={styles.topRow}>
        <BackLink />
        <Pressable
          onPress={() => router.push('/account')}
          accessibilityRole="button"
          accessibilityLabel="Edit profile and settings"
          hitSlop={8}
        >
          <EditIcon size={26} />
        </Pressable>
        <SwitchToVendor />
      </View>
      {profile.paused ? <Text style={styles.paused}>{PAUSED_NOTE}</Text> : null}
      <View style={styles.head}>
        <Pressable
          onPress={pressAvatar}
          accessibilityRole="button"
          accessibilityLabel={avatarId ? 'Open my photo gallery' : 'Upload a profile photo'}
        >
          <Avatar url={avatarUrl} name={name} size={281} placeholder={avatarId ? undefined : AVATAR_PROMPT} />
        </Pressable>
        <H1 size={36} center>
          {name}
        </H1>
        {character ? <Text style={styles.character}>{character}</Text> : null}
        <ProfileRelationships userId={me} />
        {kingdoms.length > 0 ? (
          <View style={styles.chips}>
            {kingdoms.map((kingdom) => (
              <Pressable
                key={kingdom.id}
                style={styles.chip}
                accessibilityRole="link"
                onPress={() => router.push({ pathname: '/kingdoms/[id]', params: { id: kingdom.id } })}
              >
                {kingdom.isRuler ? <CrownIcon size={16} /> : null}
                <Text style={styles.chipText}>{kingdom.name}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      <ProfileStats userId={me} name={name} onOpenGallery={gallery.viewer.openById} />
      <ProfileFaires userId={me} dividerBelow />
      <UpdateComposer confirmation={POSTED} />
      <ProfileAbout userId={me} name={name} text={profile.about ?? null} mine />
      <Text
        style={styles.visibility}
        accessibilityRole="link"
        onPress={() => router.push({ pathname: '/settings', params: { section: 'gallery' } })}
      >
        {'Your gallery is visible to: '}
        <Text style={styles.bold}>{galleryLabel(profile.gallery_visibility)}</Text>
        {'  ·  '}
        <Text style={styles.change}>Change in Settings</Text>
      </Text>
      <Btn title="Add photos" onPress={gallery.addPhotos} disabled={gallery.status !== null} />
      {gallery.status ? <Text style={styles.status}>{gallery.status}</Text> : null}
      {gallery.error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {gallery.error}
        </Text>
      ) : null}
      {photos && photos.length === 0 ? <Text style={styles.empty}>{NO_PHOTOS}</Text> : null}
    </>
  );

  // Each list item is a row of photos, keyed by the id of its first photo, so `galleryRows` must
  // not produce an empty row. The first and last flags tell a row where it stands in the gallery:
  // with four rows, index 3 is the last. The cropper is mounted only while no photo is open in the
  // viewer, so the two are not on screen together.
  return (
    <>
      <ListScreen<Photo[]>
        data={rows}
        keyExtractor={(row) => row[0]!.id}
        renderItem={({ item, index }) => (
          <GalleryRow
            row={item}
            first={index === 0}
            last={index === (rows?.length ?? 0) - 1}
            side={side}
            links={links}
            avatarId={avatarId}
            onOpen={gallery.viewer.openTile}
          />
        )}
        // The rows draw their own gaps inside the gallery's box.
        separator={NoGap}
        header={header}
      />
      {gallery.viewer.open === null ? (
        <AvatarCropper
          source={gallery.crop.avatarSource}
          onCancel={gallery.cancelProfilePhoto}
          onDone={gallery.saveProfilePhoto}
        />
      ) : null}
      <OwnPhotoViewer gallery={gallery} name={name} avatarUrl={avatarUrl} />
    </>
  );
}

/**
 * Defined once at module level so the list receives the same component on every render; an inline
 * function would be a new component type each time and its separators would be remounted.
 */
const NoGap = () => null;

const styles = StyleSheet.create({
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: SPACE.xs,
    minHeight: 44,
  },
  paused: { color: C.sub, textAlign: 'center', marginBottom: SPACE.md },
  head: { alignItems: 'center', gap: SPACE.xs, marginBottom: SPACE.md },
  character: { color: C.sub, fontWeight: '700', fontSize: 20, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: SPACE._2xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE._3xs,
    backgroundColor: C.accentSoft,
    borderRadius: RADIUS._2xl,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE._3xs,
  },
  chipText: { color: C.accent, fontWeight: '600', fontSize: 17 },
  visibility: { textAlign: 'center', marginVertical: SPACE.md },
  bold: { fontWeight: '700' },
  change: { color: C.accent, textDecorationLine: 'underline' },
  status: { color: C.green, fontWeight: '600', marginTop: SPACE.xs },
  error: { color: C.warn, fontWeight: '600', marginTop: SPACE.xs },
  empty: { color: C.sub, marginTop: SPACE.md },
});
