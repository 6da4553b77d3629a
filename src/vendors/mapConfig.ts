import '@/src/core/urlPolyfill';

// Build settings of the faire map. Expo inlines EXPO_PUBLIC_* variables at build time, so the setting
// is read with its full literal name.

/** OpenStreetMap's own tile server; the page asks it for "/{z}/{x}/{y}.png". */
export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org';

/** The setting when it is an http(s) address (without a trailing slash), else the public server. */
export function mapTileUrl(value: string | undefined): string {
  const trimmed = value?.trim();
  if (!trimmed) return DEFAULT_MAP_TILE_URL;
  try {
    const url = new URL(trimmed);
    if ((url.protocol === 'https:' || url.protocol === 'http:') && !url.search && !url.hash) {
      return url.href.replace(/\/+$/, '');
    }
  } catch {
    // not an address at all
  }
  console.warn('[faires] EXPO_PUBLIC_MAP_TILE_URL is not a plain http(s) address; using the default.');
  return DEFAULT_MAP_TILE_URL;
}

export const MAP_TILE_URL = mapTileUrl(process.env.EXPO_PUBLIC_MAP_TILE_URL);
