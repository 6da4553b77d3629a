/*
 * Shows what a vendor page says about its owner's wares, faires and links, leaving out the empty
 * parts. Links are shortened for display and for the accessibility label only; a press hands the
 * stored link, scheme included, to the caller, which decides how to open it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import type { Vendor } from '@/src/vendors/api/vendors';

/** A stored link as shown: without its scheme (any case) and one trailing "/". */
export function shownLink(link: string): string {
  return link.replace(/^https?:\/\//i, '').replace(/\/$/, '');
}

/** A page's product types, faires and links, each section only when it has something. */
export function VendorDetails({ page, onOpenLink }: { page: Vendor; onOpenLink: (link: string) => void }) {
  // Products are keyed by their own text, so a page must not list one twice. Links carry their
  // index in the key, so a repeated link is fine. The faires text is skipped when null or empty.
  return (
    <View>
      {page.products.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading}>What they make</Text>
          <View style={styles.chips}>
            {page.products.map((product) => (
              <View key={product} style={styles.chip}>
                <Text style={styles.chipText}>{product}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {page.faires ? (
        <View style={styles.section}>
          <Text style={styles.heading}>Faires they frequent</Text>
          <Text>{page.faires}</Text>
        </View>
      ) : null}
      {page.links.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading}>Find them online</Text>
          {page.links.map((link, index) => (
            <Pressable
              key={`${index}:${link}`}
              accessibilityRole="link"
              accessibilityLabel={`Open ${shownLink(link)}`}
              onPress={() => onOpenLink(link)}
              style={styles.linkRow}
            >
              <Text style={styles.link} numberOfLines={1}>
                {shownLink(link)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: SPACE.xl, gap: SPACE.xs },
  heading: { fontWeight: '700', color: C.accent, fontSize: TYPE.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs },
  chip: {
    backgroundColor: C.accentSoft,
    borderRadius: RADIUS._2xl,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE._3xs,
  },
  chipText: { color: C.accent, fontSize: TYPE.sm },
  linkRow: { paddingVertical: SPACE._3xs },
  link: { color: C.accent, textDecorationLine: 'underline' },
});
