/*
 * Gives a member a way from their profile to the vendor pages they own. Each focus reads the
 * vendor list and keeps the member's own rows in state, and the number kept decides the rest: none
 * renders nothing, one navigates at once, and several open a modal chooser. Both routes end in the
 * same navigation step.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { getVendors, type Vendor } from '@/src/vendors/api/vendors';
import { Btn, H1, OptionCard, Text } from '@/src/core/kit';
import { C, MODAL_DIM, RADIUS, SPACE } from '@/src/core/theme';

export const SWITCH_LINK = 'Switch to my vendor page';
export const CHOOSER_TITLE = 'Which vendor page?';

type OwnPage = Pick<Vendor, 'id' | 'name'>;

/**
 * The link from the own profile to the member's vendor pages: straight to the one page, or a chooser of
 * several. It covers its host row but lets presses beside the link through to the row's controls.
 */
export function SwitchToVendor() {
  const router = useRouter();
  const [pages, setPages] = useState<OwnPage[]>([]);
  const [choosing, setChoosing] = useState(false);

  // Read on every focus; a failure keeps what was shown, and a late answer after the blur is dropped.
  useFocusEffect(
    useCallback(() => {
      // Each focus has its own flag, so a blur silences the read of that focus without touching
      // the next one's.
      let cancelled = false;
      getVendors().then(
        (rows) => {
          // The backend's order is kept, and the chooser lists the pages in it.
          if (!cancelled) setPages(rows.filter((row) => row.mine).map(({ id, name }) => ({ id, name })));
        },
        () => undefined,
      );
      return () => {
        cancelled = true;
      };
    }, []),
  );

  // This stands below the hooks, which must run in the same order on every render. An empty list
  // covers a read still under way, a failed first read and a member without pages.
  if (pages.length === 0) return null;

  const go = (id: string) => {
    // The chooser is closed before navigating because this screen can stay mounted under the next
    // one, with its state kept.
    setChoosing(false);
    router.navigate({ pathname: '/vendors/[id]', params: { id } });
  };
  const press = () => {
    // The list can't be empty here, since nothing pressable is rendered then, so the first entry
    // exists.
    if (pages.length === 1) go(pages[0]!.id);
    else setChoosing(true);
  };
  const close = () => setChoosing(false);

  return (
    <>
      <View style={styles.layer} pointerEvents="box-none">
        <Text style={styles.link} accessibilityRole="link" onPress={press}>
          {SWITCH_LINK}
        </Text>
      </View>
      <Modal transparent animationType="fade" visible={choosing} onRequestClose={close}>
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
          />
          <View style={styles.card} onStartShouldSetResponder={() => true}>
            <H1 size={22} center>
              {CHOOSER_TITLE}
            </H1>
            {pages.map((page) => (
              <OptionCard
                key={page.id}
                label={page.name}
                selected={false}
                center
                onPress={() => go(page.id)}
              />
            ))}
            <Btn title="Cancel" kind="ghost" onPress={close} />
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The card takes 88% of the width up to 400: a 360-wide screen gives about 317, and the cap takes
 * over from about 455.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: SPACE.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { color: C.accent, fontWeight: '700', textDecorationLine: 'underline' },
  backdrop: { flex: 1, backgroundColor: MODAL_DIM, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '88%',
    maxWidth: 400,
    backgroundColor: C.card,
    borderRadius: RADIUS.lg,
    padding: SPACE.xl,
    gap: SPACE.xs,
  },
});
