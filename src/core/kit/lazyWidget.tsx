import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { C, MODAL_DIM, RADIUS, SPACE } from '@/src/core/theme';

import { LoadingMark } from './LoadState';
import { Screen } from './Screen';

export type LazyWidgetOptions<P> = {
  /** Whether the widget shows anything with these props (a closed popup doesn't); always, unless given. */
  shown?: (props: P) => boolean;
  /** What stands in while the body loads; the kit's loading mark, unless given. */
  fallback?: ReactNode;
};

/**
 * A widget whose body is a module of its own, loaded the first time the widget shows. In the web build
 * that module is a chunk of its own (a dynamic `import()`), so pages that never show the widget don't
 * load it; until it has come, `fallback` stands in, and a closed widget renders nothing and loads
 * nothing. On the phone the app is one bundle: the body is loaded at start and shows at once.
 *
 * `load` answers the body component, e.g. `() => import('./ThingBody').then((m) => m.ThingBody)`.
 */
export function lazyWidget<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { shown = () => true, fallback = <LoadingMark /> }: LazyWidgetOptions<P> = {},
): ComponentType<P> {
  let body: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (body = component),
      (error: unknown) => {
        // A failed load (the web build offline) is tried again the next time the widget shows.
        loading = undefined;
        throw error;
      },
    ));
  if (Platform.OS !== 'web') start().catch(() => undefined);

  function LazyWidget(props: P) {
    const [Body, setBody] = useState<ComponentType<P> | undefined>(() => body);
    const show = shown(props);
    useEffect(() => {
      if (Body || !show) return;
      let alive = true;
      start().then(
        (component) => alive && setBody(() => component),
        () => undefined,
      );
      return () => {
        alive = false;
      };
    }, [Body, show]);
    if (Body) return <Body {...props} />;
    return show ? <>{fallback}</> : null;
  }
  return LazyWidget;
}

/** A whole screen loaded on demand: until its body has come, the loading mark stands on an empty screen. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyWidget(load, {
    fallback: (
      <Screen>
        <LoadingMark />
      </Screen>
    ),
  });
}

/** The stand-in of a popup whose body is still loading: the loading mark on a card over the dimmed window. */
export function PopupLoadingMark() {
  return (
    <Modal transparent visible animationType="none">
      <View style={styles.dim}>
        <View style={styles.card}>
          <LoadingMark />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: MODAL_DIM },
  card: { backgroundColor: C.card, borderRadius: RADIUS.lg, padding: SPACE.xl },
});
