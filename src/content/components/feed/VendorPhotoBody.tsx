import { Pressable, View } from 'react-native';

import { NOT_LIKED, type LikeState } from '@/src/content/api/likes';
import { TaggedCaption } from '@/src/shared/captions/TaggedCaption';
import { HeartButton } from '@/src/shared/hearts/HeartButton';
import { Text } from '@/src/core/kit';
import { useToggleWrite } from '@/src/core/useToggleWrite';
import { setVendorPhotoLike } from '@/src/vendors/api/vendors';

import { cardStyles, NO_TAGS, Picture, type BodyProps } from './cardParts';
import { useFeedCard } from './FeedContext';
import { useOpenVendor } from './useOpenVendor';

const sameLike = (a: LikeState, b: LikeState) => a.liked === b.liked;

/**
 * A product photo's heart over its picture: one save out at a time; a press meanwhile changes what is
 * wanted, sent when the save answers. A refused save shows the stored state again, silently.
 */
function VendorPhotoHeart({ photoId }: { photoId: string }) {
  const { maps, ops } = useFeedCard();
  const toggle = useToggleWrite(
    photoId,
    maps.vendorPhotoLikes[photoId] ?? NOT_LIKED,
    (wanted) => setVendorPhotoLike(photoId, wanted.liked),
    (stored) => ops.vendorPhotoLikeChanged(photoId, stored),
    sameLike,
  );
  const shown = toggle.shown ?? NOT_LIKED;
  return (
    <HeartButton
      overlay
      label="this photo"
      liked={shown.liked}
      count={shown.count}
      onPress={() =>
        toggle.set({ liked: !shown.liked, count: Math.max(0, shown.count + (shown.liked ? -1 : 1)) })
      }
    />
  );
}

/** A vendor page's product photo: its picture with a heart, its caption and the page it comes from. */
export function VendorPhotoBody({ item }: BodyProps) {
  const { maps } = useFeedCard();
  const openVendor = useOpenVendor(item);
  const photoId = item.vendor_photo_id;
  const vendorName = item.vendor_name ?? 'a vendor page';
  const link = item.storage_path ? maps.links[item.storage_path] : undefined;
  return (
    <View style={cardStyles.stack}>
      <Picture
        link={link}
        label={`Open this photo on the vendor page ${item.vendor_name ?? ''}`}
        onPress={() => openVendor(photoId ?? '')}
      >
        {photoId ? <VendorPhotoHeart photoId={photoId} /> : null}
      </Picture>
      {item.caption ? (
        <TaggedCaption
          caption={item.caption}
          tags={(photoId && maps.vendorTags[photoId]) || NO_TAGS}
          style={cardStyles.centred}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Product photo from ${vendorName}`}
        onPress={() => openVendor()}
      >
        <Text style={cardStyles.centred}>
          Product photo from <Text style={cardStyles.strong}>{vendorName}</Text>
        </Text>
      </Pressable>
    </View>
  );
}
