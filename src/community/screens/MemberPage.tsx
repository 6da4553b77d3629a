/*
 * Draws another member's page: their header, stats, fellowships, faires and gallery, with the
 * controls for befriending, following, messaging, reporting and blocking them. One hook loads the
 * data, and a second runs the actions, reporting errors into the first hook's error state and
 * using its load function. This component picks between the loading, not-found, on-a-break and
 * full views, and holds what is open on top: the action sheet, the moderation sheet or the photo
 * viewer.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { displayName } from '@/src/core/names';
import { MemberActionSheet } from '@/src/community/components/MemberActionSheet';
import { MemberControls } from '@/src/community/components/MemberControls';
import { MemberGallery } from '@/src/community/components/MemberGallery';
import { MemberHeader } from '@/src/community/components/MemberHeader';
import { MemberKingdoms } from '@/src/community/components/MemberKingdoms';
import { MemberReportPanel } from '@/src/community/components/MemberReportPanel';
import { ProfileAbout } from '@/src/shared/profile/ProfileAbout';
import { ProfileFaires } from '@/src/shared/profile/ProfileFaires';
import { ProfileStats } from '@/src/shared/profile/ProfileStats';
import type { Photo } from '@/src/content/api/photos';
import { PhotoViewer, type ViewerPhoto } from '@/src/shared/photoViewer/PhotoViewer';
import { useIsAdmin } from '@/src/core/AdminContext';
import { BackLink, BreakTankard, Screen, Text } from '@/src/core/kit';
import { C, SERIF, SPACE, TYPE } from '@/src/core/theme';
import { AdminActionSheet } from '@/src/shared/moderatorSheet/AdminActionSheet';
import type { ModerationTarget } from '@/src/moderation/api/moderation';
import { VendorFollowsMember } from '@/src/vendors/components/VendorFollowsMember';

import { useGalleryOpener } from './useGalleryOpener';
import { useMemberActions } from './useMemberActions';
import { useMemberPage } from './useMemberPage';

export const NOT_FOUND = 'Member not found';
export const NOT_FOUND_LINE = 'They may no longer be available.';
export const ON_A_BREAK = 'This user is taking a break';

/**
 * The photo argument goes to the loading hook together with the setter for the viewer's index, so
 * the hook is able to open the viewer on this page.
 */
export function MemberPage({
  viewerId,
  memberId,
  photo,
}: {
  viewerId: string;
  memberId: string;
  photo: string | undefined;
}) {
  const router = useRouter();
  const moderator = useIsAdmin();
  // Null means the viewer is closed. A number is a position in the gallery, counted from 0.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Doubles as the moderation sheet's open state: null when nothing is being moderated.
  const [target, setTarget] = useState<ModerationTarget | null>(null);
  const page = useMemberPage(viewerId, memberId, photo, setViewerIndex);
  const { card, status, kingdoms, photos, links, error, setError, load } = page;
  // Worked out ahead of the checks below because the hooks need it, so displayName also receives a
  // card that is undefined or null.
  const name = displayName(card);
  // Gets setError and load from the page hook, so a failed action shows in the same error line as
  // a failed load.
  const actions = useMemberActions({ viewerId, memberId, name, setError, load });
  const { setNotice } = actions;

  // Anything but an array means there are no photos to show yet. The gallery component still gets
  // the raw value, so it can treat that case in its own way.
  const gallery = Array.isArray(photos) ? photos : null;
  const openGallery = useGalleryOpener(gallery, name, setViewerIndex, setNotice);

  // Null both when the member has no avatar and when its link hasn't arrived.
  const avatarUrl = card?.avatar_path ? (links[card.avatar_path] ?? null) : null;
  // Keeps one entry per gallery row in the same order, because viewerIndex is used for both: index
  // 2 opens the third photo. A photo without a link stays in with a null url, since leaving it out
  // would shift the ones after it. The memo has to sit above the early returns to keep the hook
  // order fixed.
  const viewerPhotos = useMemo<ViewerPhoto[]>(
    () =>
      (gallery ?? []).map((row) => ({
        id: row.id,
        url: links[row.storage_path] ?? null,
        caption: row.caption,
        owner: { id: memberId, name, avatarUrl },
      })),
    [gallery, links, memberId, name, avatarUrl],
  );

  // Undefined means no card has been received, so either the load is still running or it failed
  // with an error to show.
  if (card === undefined) {
    return (
      <Screen>
        <BackLink />
        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : (
          <Text style={styles.line}>Loading…</Text>
        )}
      </Screen>
    );
  }
  // Null is a finished answer saying there is no such member to show, unlike undefined above.
  if (card === null) {
    return (
      <Screen>
        <BackLink />
        <Text style={styles.heading} accessibilityRole="header">
          {NOT_FOUND}
        </Text>
        <Text style={styles.line}>{NOT_FOUND_LINE}</Text>
      </Screen>
    );
  }
  // Returns before the full page is built, so a paused member's name, photos and controls aren't
  // drawn here.
  if (card.paused) {
    return (
      <Screen>
        <BackLink />
        <View style={styles.away}>
          <BreakTankard />
          <Text style={styles.heading} accessibilityRole="header">
            {ON_A_BREAK}
          </Text>
        </View>
      </Screen>
    );
  }

  // Copies the photo's details into the target, and setting it is what opens the moderation sheet.
  // The preview address is null if the photo's link hasn't arrived.
  const moderate = (row: Photo) =>
    setTarget({
      userId: memberId,
      userName: name,
      type: 'photo',
      id: row.id,
      preview: row.caption,
      previewUrl: links[row.storage_path] ?? null,
    });

  // Follows count as allowed unless the card says false, so a missing setting allows them.
  // Friendship and following count as no until the status is loaded. The report form takes the
  // place of the "!" button while it is open. The moderation sheet is keyed by the target's id, so
  // moving to another photo mounts a fresh one with nothing carried over. Pressing the owner in
  // the photo viewer just closes it, because the owner's page is the one underneath.
  return (
    <Screen>
      <BackLink />
      <MemberHeader card={card} name={name} avatarUrl={avatarUrl} onOpenGallery={() => openGallery(null)} />
      <ProfileStats userId={memberId} name={name} reloadKey={page.reloadKey} onOpenGallery={openGallery} />
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      {actions.notice ? <Text style={styles.notice}>{actions.notice}</Text> : null}
      <MemberControls
        status={status}
        name={name}
        allowFollows={card.allow_follows !== false}
        busy={actions.busy}
        onAddFriend={() => void actions.addFriend()}
        onCancelRequest={() => void actions.cancelRequest()}
        onMessage={() => router.push({ pathname: '/messages/[id]', params: { id: memberId } })}
        onFollow={() => void actions.follow()}
      />
      <VendorFollowsMember memberId={memberId} />
      <MemberKingdoms kingdoms={kingdoms} />
      <ProfileFaires userId={memberId} />
      <ProfileAbout userId={memberId} name={name} />
      <MemberGallery
        photos={photos}
        name={name}
        links={links}
        moderator={moderator}
        onOpen={setViewerIndex}
        onModerate={moderate}
      />
      <View style={styles.divider} />
      {actions.report.open ? (
        <MemberReportPanel
          name={name}
          reason={actions.report.reason}
          detail={actions.report.detail}
          busy={actions.busy}
          onReason={actions.report.setReason}
          onDetail={actions.report.setDetail}
          onSend={() => void actions.report.send()}
          onCancel={actions.closeReport}
        />
      ) : (
        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`More actions for ${name}: unfriend, unfollow, report or block`}
          style={styles.more}
        >
          <Text style={styles.moreText}>!</Text>
        </Pressable>
      )}
      <MemberActionSheet
        visible={sheetOpen}
        name={name}
        friends={status?.friendship === 'friends'}
        following={status?.following === true}
        busy={actions.busy}
        onClose={() => setSheetOpen(false)}
        onUnfriend={() => void actions.unfriend()}
        onUnfollow={() => void actions.unfollow()}
        onReport={actions.openReport}
        onBlock={() => void actions.block()}
      />
      <AdminActionSheet
        key={target?.id ?? 'none'}
        target={target}
        onClose={() => setTarget(null)}
        onDone={() => {
          // Closes the sheet first, then loads the page again so that it reflects what the
          // moderator did.
          setTarget(null);
          void load();
        }}
      />
      <PhotoViewer
        photos={viewerPhotos}
        index={viewerIndex}
        onIndex={setViewerIndex}
        onClose={() => setViewerIndex(null)}
        onOpenOwner={() => setViewerIndex(null)}
      />
    </Screen>
  );
}

/**
 * Width and height of the "!" button. Half of it, 22, is the corner radius, which makes the button
 * a circle, so all three must change together.
 */
const MORE = 44;

const styles = StyleSheet.create({
  line: { color: C.sub, textAlign: 'center', marginTop: SPACE.md },
  error: { color: C.warn, fontWeight: '600', textAlign: 'center', marginBottom: SPACE.sm },
  notice: { color: C.green, fontWeight: '600', textAlign: 'center', marginBottom: SPACE.sm },
  heading: {
    fontFamily: SERIF,
    fontSize: TYPE._6xl,
    fontWeight: '700',
    color: C.accent,
    textAlign: 'center',
    marginTop: SPACE.md,
  },
  away: { alignItems: 'center', marginTop: SPACE._3xl },
  divider: { height: 1, backgroundColor: C.line, marginVertical: SPACE.md },
  more: {
    alignSelf: 'center',
    width: MORE,
    height: MORE,
    borderRadius: MORE / 2,
    borderWidth: 2,
    borderColor: C.warn,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: C.warn, fontSize: TYPE._4xl, fontWeight: '700' },
});
