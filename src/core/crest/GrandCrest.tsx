import { View } from 'react-native';

import { crestHeight, type Banner } from './crestGeometry';
import { lazyWidget } from '@/src/core/kit/lazyWidget';
import { HIDDEN_FROM_READERS } from '@/src/core/kit/platformProps';

export type GrandCrestProps = {
  width?: number;
  /** Banner text; `null` for no banner; left out for the default "Vendors & Guilds". */
  banner?: Banner;
  /** Crops a bannerless crest to the shield. */
  tight?: boolean;
  /** A white sweep across the shield now and then. */
  shine?: boolean;
};

// The drawing and its markup load with the first crest shown, so the sign-in page doesn't carry them;
// the box is sized at once, so nothing moves when the drawing comes.
const Drawing = lazyWidget(() => import('./GrandCrestBody').then((m) => m.GrandCrestBody), {
  fallback: null,
});

/** The house crest, `width` wide, its height following the document's proportions. */
export function GrandCrest({ width = 300, banner, tight = false, shine = false }: GrandCrestProps) {
  const height = crestHeight(width, banner, tight);
  return (
    <View style={{ width, height }} {...HIDDEN_FROM_READERS} testID="grand-crest">
      <Drawing width={width} height={height} banner={banner} tight={tight} shine={shine} />
    </View>
  );
}
