import { useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { C, RADIUS } from '@/src/core/theme';
import { FaireMapPicture } from '@/src/vendors/components/FaireMapPicture';
import { MapFrame } from '@/src/vendors/components/MapFrame';
import type { MapPageUpdate } from '@/src/vendors/components/mapMessages';
import { useFaireMapHost, type FaireMapProps } from '@/src/vendors/components/useFaireMapHost';

export type { FaireMapProps } from '@/src/vendors/components/useFaireMapHost';

// The static export renders this screen without a window: the frame appears once the page runs.
const noSubscription = () => () => {};
const useInBrowser = () =>
  useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );

/** The faire map for the web build: the same page as on the phone, in a sandboxed frame. */
export function FaireMap(props: FaireMapProps) {
  const { height = 380 } = props;
  const inBrowser = useInBrowser();
  const answerRef = useRef<((update: MapPageUpdate) => void) | null>(null);
  const { chosen, close, receive } = useFaireMapHost(props, (update) => answerRef.current?.(update));
  return (
    <View style={[styles.box, { height }]}>
      {inBrowser ? (
        <MapFrame faires={props.faires} stats={props.stats} onMessage={receive} answerRef={answerRef} />
      ) : null}
      <FaireMapPicture faire={chosen} onClose={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: RADIUS.lg,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.bg,
  },
});
