import { useContext, type ReactNode, type Ref } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { frameEdges, frameStyles } from './frame';
import { HeroPicture } from './hero';
import { InAppContext } from './InAppContext';
import { DISMISS_KEYBOARD_ON_DRAG } from './platformProps';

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
    <SafeAreaView style={frameStyles.safe} edges={frameEdges(inApp)}>
      <KeyboardAvoidingView style={frameStyles.fill}>
        <ScrollView
          ref={scrollRef}
          style={frameStyles.fill}
          contentContainerStyle={frameStyles.content}
          keyboardShouldPersistTaps="handled"
          {...DISMISS_KEYBOARD_ON_DRAG}
        >
          {hero ? <HeroPicture /> : null}
          <View style={frameStyles.column}>
            {children}
            {bottom}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
