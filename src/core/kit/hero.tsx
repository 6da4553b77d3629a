import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { C } from '@/src/core/theme';

import { useWindowWidth } from './useWindowWidth';
import { HIDDEN_FROM_READERS } from './platformProps';

const BANNER = require('@/assets/images/sign-in-banner.jpg');
/** Width over height of the banner photograph. */
const BANNER_ASPECT = 1.5;
/** Room the sign-in form leaves for the wordmark above the picture's lower edge. */
const WORDMARK_ROOM = 140;

/** Height of the hero picture for a window `width` points wide. */
export function heroHeight(width: number): number {
  return Math.min(Math.round(width / BANNER_ASPECT), 340);
}

/** Height of the spacer that brings content down to near the hero's lower edge; follows rotation. */
export function useHeroClear(): number {
  const width = useWindowWidth();
  return heroHeight(width) - WORDMARK_ROOM;
}

/** The banner behind the top of a screen: photograph, a dark shade for the title, a fade into the page. */
export function HeroPicture() {
  const width = useWindowWidth();
  const height = heroHeight(width);
  return (
    <View pointerEvents="none" {...HIDDEN_FROM_READERS} style={[styles.hero, { height }]}>
      <View style={styles.clip}>
        {/* As wide as the window and at least as high as the hero: covers it, anchored at the top. */}
        <Image
          source={BANNER}
          resizeMode="cover"
          style={[styles.banner, { height: Math.max(height, Math.ceil(width / BANNER_ASPECT)) }]}
        />
      </View>
      <LinearGradient
        colors={['rgba(43,29,18,0.55)', 'rgba(43,29,18,0)']}
        locations={[0, 0.6]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={['rgba(245,234,208,0)', 'rgba(245,234,208,0.85)', C.bg]}
        locations={[0.3, 0.75, 1]}
        style={styles.fade}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Absolute in the scroll content: spans it edge to edge, ignores its padding and takes no room.
  hero: { position: 'absolute', top: 0, left: 0, right: 0 },
  clip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  banner: { position: 'absolute', top: 0, left: 0, width: '100%' },
  // Reaches just past the picture so no hard edge shows against the page.
  fade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: -2 },
});
