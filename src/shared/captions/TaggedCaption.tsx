import { skipToken, useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import type { StyleProp, TextStyle } from 'react-native';
import { Text as InlineText, StyleSheet } from 'react-native';

import { tagKeys, type TagSource } from '@/src/content/api/keys';
import {
  getPhotoTags,
  getVendorPhotoTags,
  getVendorUpdateTags,
  splitCaption,
  type Tag,
} from '@/src/content/api/tags';
import { Text } from '@/src/core/kit';
import { C } from '@/src/core/theme';
import { useSession } from '@/src/core/session';

/** Tag links on dark ground, where the accent colour would not show. */
export const LINK_ON_DARK = '#F2D78A';

const READERS: Record<TagSource, (ids: readonly string[]) => Promise<Map<string, Tag[]>>> = {
  photo: getPhotoTags,
  vendor_photo: getVendorPhotoTags,
  vendor_update: getVendorUpdateTags,
};

export type TaggedCaptionProps = {
  caption: string;
  /** The item whose tags are read when none are given. */
  photoId?: string;
  source?: TagSource;
  /** Used as they are; nothing is read when given. */
  tags?: readonly Tag[];
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  onDark?: boolean;
  /** Called before a link opens its page. */
  onOpen?: () => void;
};

/**
 * A saved text with each tagged name as a link to the member's or vendor's page. Without given tags it
 * reads its item's own, and shows the plain text until they come or when they can't be read.
 */
export function TaggedCaption({
  caption,
  photoId,
  source = 'photo',
  tags,
  style,
  numberOfLines,
  onDark = false,
  onOpen,
}: TaggedCaptionProps) {
  const router = useRouter();
  const memberId = useSession().session?.user.id ?? null;
  // Read once the member is known, so the answer is filed under their key.
  const fetching = !tags && !!photoId && caption.includes('@') && memberId !== null;
  const { data: fetched } = useQuery({
    queryKey: tagKeys.caption(memberId ?? '', source, photoId ?? '', caption),
    queryFn: fetching ? async () => (await READERS[source]([photoId!])).get(photoId!) ?? [] : skipToken,
  });

  const used = tags ?? (fetching ? fetched : undefined) ?? [];
  const open = (tag: Tag) => {
    onOpen?.();
    if (tag.kind === 'vendor') router.push({ pathname: '/vendors/[id]', params: { id: tag.id } });
    else router.push({ pathname: '/members/[id]', params: { id: tag.id } });
  };

  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {splitCaption(caption, used).map((segment, index) => {
        const { tag } = segment;
        if (!tag) return segment.text;
        return (
          // The platform text, so the link keeps the size and face of the text around it.
          <InlineText
            key={index}
            accessibilityRole="link"
            onPress={() => open(tag)}
            style={[styles.link, onDark && styles.onDark]}
          >
            {segment.text}
          </InlineText>
        );
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { fontWeight: '700', color: C.accent },
  onDark: { color: LINK_ON_DARK },
});
