import { useContext, type ReactNode, type Ref } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { C } from '@/src/core/theme';

import { HeroPicture } from './hero';
import { InAppContext } from './InAppContext';

const ALL_EDGES: Edge[] = ['top', 'right', 'bottom', 'left'];
// Inside the signed-in area the nav bar above already keeps clear of the top inset.
const IN_APP_EDGES: Edge[] = ['right', 'bottom', 'left'];

export type ScreenProps = {
  children?: ReactNode;
  /** Placed after the children, in the same column. */
  bottom?: ReactNode;
  /** Draws the banner picture behind the top of the content. */
  hero?: boolean;
  /** Handle to the scroll view, for screens that scroll their own content. */
  scrollRef?: Ref<ScrollView>;
};

/** The frame of every screen: safe area, keyboard room, a scroll view and a centred column. */
export function Screen({ children, bottom, hero = false, scrollRef }: ScreenProps) {
  const inApp = useContext(InAppContext);
  return (
    <SafeAreaView style={styles.safe} edges={inApp ? IN_APP_EDGES : ALL_EDGES}>
      <KeyboardAvoidingView style={styles.fill}>
        <ScrollView
          ref={scrollRef}
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          {hero ? <HeroPicture /> : null}
          <View style={styles.column}>
            {children}
            {bottom}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: C.bg },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 20, paddingBottom: 40 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
});
