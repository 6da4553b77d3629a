// The one plain map tile the double serves in place of a public tile server, so the faire map draws
// without reaching any outside address.
import { png } from './demo/pictures';

/** The tile server's address below the double's origin; the map asks for "/{z}/{x}/{y}.png" under it. */
export const MAP_TILE_PATH = '/tiles';

const TILE = /^\/tiles\/\d+\/\d+\/\d+\.png$/;
const WATER = [214, 226, 214] as const;
const GRID = [196, 206, 188] as const;

let tile: Uint8Array | null = null;

/** The tile's bytes for a tile path, or null for any other path. */
export function mapTileFor(urlPath: string): Uint8Array | null {
  if (!TILE.test(urlPath)) return null;
  tile ??= png(256, 256, (x, y) => (x % 64 === 0 || y % 64 === 0 ? GRID : WATER));
  return tile;
}
