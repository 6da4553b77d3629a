/*
 * Draws the upper part of a vendor page from the page row and the shared page state. The role
 * decides between two sets of controls: the owner gets edit, profile and inbox, everyone else gets
 * the owner's name, messaging and following. Likes and follows are handed to the state's toggles,
 * and their results come back through the same state. Failures to open a link are reported through
 * the state's error, which is displayed elsewhere on the page.
 */
import { useRouter } from 'expo-router';
import { Image, Linking, Pressable, StyleSheet, View } from 'react-native';

import { HeartButton } from '@/src/shared/hearts/HeartButton';
import { Btn, EditIcon, H1, Sub, Text } from '@/src/core/kit';
import { C, CREAM, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { isWebLink, type Vendor } from '@/src/vendors/api/vendors';
import { StatusTag } from '@/src/shared/vendorCard/StatusTag';
import { VendorDetails } from '@/src/vendors/components/VendorDetails';
import { VendorStats } from '@/src/vendors/components/VendorStats';

import type { VendorPageState } from './useVendorPage';

export { FOLLOW_FAILED } from './usePageToggles';
export const LINK_FAILED = 'We couldn’t open that link.';
/**
 * Shown to the owner alone, while the status is 'pending'; others see just the status tag.
 */
export const PENDING_NOTICE =
  'This page is shown in the vendor section and is waiting for approval from the admin team.';

/** Opens a page's link only when it is a web address; any client may have stored it. */
export async function openVendorLink(link: string): Promise<boolean> {
  // Checked before the system is asked, so a stored string with another scheme is not handed to
  // the device.
  if (!isWebLink(link)) return false;
  // Linking rejects when the device cannot open the address. Turning that into false gives the
  // caller one failure to handle, whether the link was refused here or by the system.
  try {
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}

/** The top of a vendor page, from the back row to its links. */
export function VendorPageTop({ state, page }: { state: VendorPageState; page: Vendor }) {
  const router = useRouter();
  const { role, showError, toggles, links, inboxCount } = state;
  // Tests for the owner alone, so a role that may manage the page without owning it still sees the
  // message and follow buttons here.
  const owner = role === 'owner';
  // The toggle's value wins once there is one; until then the loaded page supplies it. Flag and
  // count are taken together from one source, so the heart cannot show a new state beside an old
  // number.
  const heart = toggles.liked ?? { liked: page.liked, count: page.like_count };

  const openLink = async (link: string) => {
    if (!(await openVendorLink(link))) showError(LINK_FAILED);
  };

  // Links are looked up by storage path. With none held, the tinted circle is drawn without an
  // image.
  const picture = links[page.image_path];
  // The likes passed to the stats are the page's total plus the difference the heart has made
  // since loading. With a total of 40, a loaded page count of 7 and a heart now at 8, that is 40 +
  // 8 - 7 = 41; adding the heart's count alone would count the first 7 twice. The lower bound of 0
  // covers a total that lags behind: 0 + 4 - 5 shows 0, not -1. The rejection notice needs both
  // the status and a note, so a rejected page without a note shows just its tag.
  return (
    <View>
      {owner ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit this vendor page"
          onPress={() => router.push({ pathname: '/vendors/edit', params: { id: page.id } })}
          style={styles.edit}
          hitSlop={10}
        >
          <EditIcon />
        </Pressable>
      ) : null}
      {owner ? (
        <Text accessibilityRole="link" style={styles.switch} onPress={() => router.navigate('/profile')}>
          Switch to my User page
        </Text>
      ) : null}
      <View style={styles.pictureRow}>
        <View style={styles.picture}>
          {picture ? <Image source={{ uri: picture }} style={styles.fill} resizeMode="cover" /> : null}
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Vendor</Text>
          </View>
        </View>
        <View style={styles.heart}>
          <HeartButton
            compact
            liked={heart.liked}
            count={heart.count}
            label={`the page ${page.name}`}
            onPress={toggles.pressLike}
          />
        </View>
      </View>
      <H1 center>{page.name}</H1>
      <Sub center>{page.tagline}</Sub>
      {!owner && page.owner_name ? (
        <Text
          accessibilityRole="link"
          style={styles.ownerLink}
          onPress={() => router.push({ pathname: '/members/[id]', params: { id: page.owner_id } })}
        >
          {`By ${page.owner_name}`}
        </Text>
      ) : null}
      <View style={styles.tagRow}>
        <StatusTag status={page.status} />
      </View>
      {page.status === 'rejected' && page.review_note ? (
        <View style={styles.notice}>
          <Text style={styles.bold}>The moderators didn’t approve this page</Text>
          <Text>{page.review_note}</Text>
          {owner ? (
            <Text>It is hidden from other members. Edit it and save to send it back for approval.</Text>
          ) : null}
        </View>
      ) : null}
      {owner && page.status === 'pending' ? <Sub>{PENDING_NOTICE}</Sub> : null}
      <VendorStats
        vendorId={page.id}
        followers={page.follower_count}
        following={page.following_count}
        // A like on its way counts already; what is stored replaces it when it answers.
        likes={Math.max(0, page.total_likes + heart.count - page.like_count)}
        reloadKey={state.statsRefresh}
      />
      {owner ? (
        <Btn
          title={inboxCount > 0 ? `Vendor inbox (${inboxCount} new)` : 'Vendor inbox'}
          onPress={() => router.push({ pathname: '/vendors/inbox', params: { vendor: page.id } })}
        />
      ) : (
        <>
          <Btn
            title="Message vendor"
            onPress={() => router.push({ pathname: '/vendors/chat', params: { vendor: page.id } })}
          />
          <Btn
            title={page.following ? 'Following ✓' : 'Follow this vendor'}
            kind={page.following ? 'ghost' : 'primary'}
            disabled={toggles.following}
            onPress={toggles.pressFollow}
          />
        </>
      )}
      <VendorDetails page={page} onOpenLink={(link) => void openLink(link)} />
    </View>
  );
}

/**
 * Serves as width, height and, halved, the corner radius: 120 gives a radius of 60, a full circle.
 * Resizing through this constant keeps the picture round.
 */
const PICTURE = 120;

/**
 * The hidden overflow crops the square image to the circle, and the badge is clipped by it as well
 * because it lies inside. The edit button is positioned absolutely with a negative top, which
 * lifts it above this view without moving the content below.
 */
const styles = StyleSheet.create({
  edit: { position: 'absolute', right: 0, top: -SPACE._5xl, zIndex: 1, padding: SPACE._3xs },
  switch: {
    textAlign: 'center',
    color: C.accent,
    textDecorationLine: 'underline',
    marginBottom: SPACE.md,
  },
  pictureRow: { alignItems: 'center', marginBottom: SPACE.md },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 3,
    borderColor: C.gold,
    backgroundColor: C.accentSoft,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    bottom: SPACE.xs,
    alignSelf: 'center',
    backgroundColor: C.accent,
    borderRadius: RADIUS.xs,
    paddingHorizontal: SPACE.xs,
  },
  badgeText: { color: CREAM, fontWeight: '700', fontSize: TYPE._2xs },
  heart: { marginTop: SPACE.xs },
  ownerLink: { textAlign: 'center', color: C.accent, textDecorationLine: 'underline' },
  tagRow: { alignItems: 'center', marginBottom: SPACE.xs },
  notice: {
    backgroundColor: C.accentSoft,
    borderRadius: RADIUS.md,
    padding: SPACE.md,
    gap: SPACE._3xs,
    marginVertical: SPACE.xs,
  },
  bold: { fontWeight: '700' },
});
