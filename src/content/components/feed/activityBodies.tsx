/*
 * Bodies for the feed items that report an event or a vendor's update. They share the Activity
 * frame, which takes the item and, where the whole body leads somewhere, a label and a press
 * handler. Vendor bodies navigate through useOpenVendor and read links or tags from the feed
 * context; the others push a route themselves. Missing names fall back to general wording, so a
 * sparse item still reads as a sentence.
 */
import { useRouter } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';

import { relationshipPhrase } from '@/src/content/api/feed';
import { TaggedCaption } from '@/src/shared/captions/TaggedCaption';
import { CrownIcon, Text } from '@/src/core/kit';
import { nameOr, SOMEONE } from '@/src/core/names';
import { C } from '@/src/core/theme';

import { Activity, cardStyles, NO_TAGS, type BodyProps } from './cardParts';
import { vendorUpdateId } from './cardKeys';
import { useFeedCard } from './FeedContext';
import { useOpenVendor } from './useOpenVendor';

/** A fellowship founded or joined. */
export function FellowshipBody({ item }: BodyProps) {
  const router = useRouter();
  const kingdomId = item.kingdom_id;
  // Any kind other than kingdom_founded reads as joined, so this body relies on FeedCard sending
  // it only the two fellowship kinds. The crown marks founding alone.
  const founded = item.kind === 'kingdom_founded';
  return (
    <Activity
      item={item}
      label={`Open the fellowship ${item.kingdom_name ?? ''}`}
      onPress={() => {
        // Without a fellowship id the press does nothing, though the sentence is still drawn.
        if (kingdomId) router.push({ pathname: '/kingdoms/[id]', params: { id: kingdomId } });
      }}
    >
      <View style={cardStyles.line}>
        {founded ? <CrownIcon size={20} /> : null}
        <Text style={cardStyles.grow}>
          {founded ? 'founded the fellowship ' : 'joined the fellowship '}
          <Text style={cardStyles.strong}>{item.kingdom_name ?? 'a fellowship'}</Text>
        </Text>
      </View>
    </Activity>
  );
}

/** A faire liked or saved. */
export function FaireBody({ item }: BodyProps) {
  // The press opens the map of faires, not the one named in the item, so no faire id is needed.
  const router = useRouter();
  return (
    <Activity item={item} label="Open the Renaissance Faires map" onPress={() => router.push('/faires')}>
      <Text>
        {item.kind === 'faire_like' ? 'liked' : 'saved'}{' '}
        <Text style={cardStyles.strong}>{item.faire_name ?? 'a faire'}</Text>
      </Text>
      {item.faire_place ? <Text style={cardStyles.secondary}>{item.faire_place}</Text> : null}
    </Activity>
  );
}

/** A vendor page started. */
export function VendorNewBody({ item }: BodyProps) {
  const { maps } = useFeedCard();
  // Called below through an arrow function without arguments. Passed directly as onPress it would
  // receive the press event in the place where VendorPhotoBody hands it a photo id.
  const openVendor = useOpenVendor(item);
  // Until the signed link is known the circle is drawn empty, in its background colour, so the row
  // keeps its layout when the picture arrives.
  const link = item.storage_path ? maps.links[item.storage_path] : undefined;
  return (
    <Activity
      item={item}
      label={`Open the vendor page ${item.vendor_name ?? ''}`}
      onPress={() => openVendor()}
    >
      <View style={cardStyles.line}>
        <View style={styles.round}>
          {link ? <Image source={{ uri: link }} style={cardStyles.fill} resizeMode="cover" /> : null}
        </View>
        <View style={cardStyles.grow}>
          <Text>started the vendor page</Text>
          <Text style={cardStyles.strong}>{item.vendor_name ?? 'a vendor page'}</Text>
          {item.caption ? (
            <Text style={cardStyles.secondary} numberOfLines={2}>
              {item.caption}
            </Text>
          ) : null}
        </View>
      </View>
    </Activity>
  );
}

/** A relationship entered, its partner a link when known. */
export function RelationshipBody({ item }: BodyProps) {
  const router = useRouter();
  // Decides both the link role and the press handler, so a partner without an id is plain text to
  // touch and screen readers alike. Activity gets no handler here, because only the name leads
  // anywhere.
  const partnerId = item.partner_id;
  return (
    <Activity item={item}>
      <Text>
        {relationshipPhrase(item)}{' '}
        <Text
          style={cardStyles.strong}
          accessibilityRole={partnerId ? 'link' : undefined}
          onPress={
            partnerId
              ? () => router.push({ pathname: '/members/[id]', params: { id: partnerId } })
              : undefined
          }
        >
          {nameOr(item.partner_name, SOMEONE)}
        </Text>
      </Text>
    </Activity>
  );
}

/** A vendor page's update, its text with tag links. */
export function VendorUpdateBody({ item }: BodyProps) {
  const { maps } = useFeedCard();
  const openVendor = useOpenVendor(item);
  // Key into vendorTags, a map shared by vendor photos and vendor updates. With no id, or no entry
  // for it, the text is drawn with NO_TAGS.
  const updateId = vendorUpdateId(item);
  return (
    <Activity
      item={item}
      label={`Open the vendor page ${item.vendor_name ?? ''}`}
      onPress={() => openVendor()}
    >
      <TaggedCaption caption={item.body ?? ''} tags={(updateId && maps.vendorTags[updateId]) || NO_TAGS} />
    </Activity>
  );
}

/**
 * The radius of 28 is half of the 56 side, which makes a circle, and the hidden overflow clips the
 * square picture to it.
 */
const styles = StyleSheet.create({
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: C.gold,
    overflow: 'hidden',
    backgroundColor: C.accentSoft,
  },
});
