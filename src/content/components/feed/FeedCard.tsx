/*
 * Draws one feed card: a pressable header saying whose item it is, above a body chosen by the
 * item's kind. The item and its viewer position are handed straight to that body, while the header
 * takes signed avatar links from the feed context, so the card must be rendered inside
 * FeedCardContext. Vendor updates and vendor photos are headed by the vendor page, other kinds by
 * the member.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { ownerName, tierBadge, type ActivityKind, type FeedItem } from '@/src/content/api/feed';
import { Avatar, Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { VendorBadge } from '@/src/shared/vendorCard/VendorBadge';

import {
  FaireBody,
  FellowshipBody,
  RelationshipBody,
  VendorNewBody,
  VendorUpdateBody,
} from './activityBodies';
import type { BodyProps } from './cardParts';
import { useFeedCard } from './FeedContext';
import { PhotoBody } from './PhotoBody';
import { UpdateItemBody } from './UpdateItemBody';
import { VendorPhotoBody } from './VendorPhotoBody';

export type FeedCardProps = BodyProps;

/**
 * A vendor_new item is not counted here: its header names the member who started the page, and its
 * body names the page.
 */
const isVendorItem = (item: FeedItem) => item.kind === 'vendor_update' || item.kind === 'vendor_photo';

/** One feed item: whose it is, a body by its kind, and the actions its kind offers. */
export function FeedCard({ item, viewerPosition }: FeedCardProps) {
  return (
    <View style={styles.card}>
      <Header item={item} />
      <Body item={item} viewerPosition={viewerPosition} />
    </View>
  );
}

/** The body of the item's kind; a member's photo stands for the photo kind and any kind the app doesn't know. */
function Body(props: BodyProps) {
  // The cast matters to type checking only. At run time a kind outside these cases still reaches
  // the default, so an unfamiliar item gets a card instead of an error.
  switch (props.item.kind as ActivityKind) {
    // Kinds that share a body are told apart inside it, where item.kind picks the wording.
    case 'kingdom_founded':
    case 'kingdom_join':
      return <FellowshipBody {...props} />;
    case 'faire_rsvp':
    case 'faire_like':
      return <FaireBody {...props} />;
    case 'vendor_new':
      return <VendorNewBody {...props} />;
    case 'relationship':
      return <RelationshipBody {...props} />;
    case 'vendor_update':
      return <VendorUpdateBody {...props} />;
    case 'vendor_photo':
      return <VendorPhotoBody {...props} />;
    case 'update':
      return <UpdateItemBody {...props} />;
    default:
      return <PhotoBody {...props} />;
  }
}

/**
 * Names, avatar and destination all switch on the same vendor test. An avatar path is looked up in
 * maps.links; with no path, or no link for it yet, Avatar gets a null url together with the name.
 * The tier badge is left out when tierBadge gives nothing for the tier.
 */
function Header({ item }: { item: FeedItem }) {
  const router = useRouter();
  const { maps } = useFeedCard();
  const vendor = isVendorItem(item);
  const name = ownerName(item);
  const badge = tierBadge(item.tier);
  const open = () => {
    // A vendor item that carries no vendor_id opens the owner's profile instead.
    if (vendor && item.vendor_id) router.push({ pathname: '/vendors/[id]', params: { id: item.vendor_id } });
    else router.push({ pathname: '/members/[id]', params: { id: item.owner_id } });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        vendor ? `Open the vendor page ${item.vendor_name ?? ''}` : `Open ${name}’s profile`
      }
      onPress={open}
      style={styles.header}
    >
      <Avatar
        url={item.owner_avatar ? (maps.links[item.owner_avatar] ?? null) : null}
        name={vendor ? item.vendor_name : name}
        size={52}
      />
      <View style={styles.who}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {vendor ? (item.vendor_name ?? 'Vendor') : name}
          </Text>
          {vendor ? <VendorBadge /> : null}
        </View>
        <Text style={styles.date}>{new Date(item.created_at).toLocaleDateString()}</Text>
      </View>
      {badge ? (
        <View style={styles.tier}>
          <Text style={styles.tierText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * In who, minWidth 0 lets the column become narrower than its text. Together with flexShrink on
 * the name, a long name is cut to one line rather than pushing the tier badge out of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card,
    borderColor: C.line,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACE.lg,
    gap: SPACE.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  who: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE._2xs },
  name: { fontWeight: '700', flexShrink: 1 },
  date: { color: C.sub, fontSize: TYPE.xs },
  tier: {
    backgroundColor: C.accentSoft,
    borderRadius: RADIUS.xs,
    paddingHorizontal: SPACE._2xs,
    paddingVertical: SPACE._4xs,
  },
  tierText: { color: C.accent, fontWeight: '700', fontSize: TYPE._2xs },
});
