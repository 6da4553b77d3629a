// The crest's grid and proportions, apart from its markup: a page sizes the crest's box without loading it.

export const DEFAULT_BANNER = 'Vendors & Guilds';

/** Banner text; `null` for no banner; `undefined` means the default banner. */
export type Banner = string | null | undefined;

const VIEW_BOXES = {
  shield: { x: 57, y: 62, width: 88, height: 124 },
  plain: { x: 0, y: 48, width: 200, height: 158 },
  banner: { x: 0, y: 48, width: 200, height: 202 },
} as const;

/** The banner's words, or null for a crest without banner. */
export function bannerText(banner: Banner): string | null {
  if (banner === undefined) return DEFAULT_BANNER;
  return banner;
}

/** Which part of the grid the document shows: a banner always shows whole, `tight` crops a bare shield. */
export function crestViewBox(banner: Banner, tight = false) {
  if (bannerText(banner) === null) return tight ? VIEW_BOXES.shield : VIEW_BOXES.plain;
  return VIEW_BOXES.banner;
}

/** The crest's height at a given width, following the document's proportions. */
export function crestHeight(width: number, banner: Banner, tight = false): number {
  const box = crestViewBox(banner, tight);
  return (width * box.height) / box.width;
}
