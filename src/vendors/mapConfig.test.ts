/*
 * Checks which tile server settings are used as given, which fall back to the default, and which
 * of those fallbacks warn.
 */
import { quietWarnings } from '@/testing/jest';

import { DEFAULT_MAP_TILE_URL, mapTileUrl } from './mapConfig';

const warned = quietWarnings();

describe('mapTileUrl', () => {
  // An unset or blank setting falls back silently; only a setting that was given but can't be used
  // warns. Spaces are trimmed first, then all trailing slashes go, so "osm//" ends as "osm".
  it.each([
    ['unset', undefined, DEFAULT_MAP_TILE_URL, false],
    ['blank', '   ', DEFAULT_MAP_TILE_URL, false],
    [
      'a plain http address on the loopback',
      'http://127.0.0.1:54321/tiles',
      'http://127.0.0.1:54321/tiles',
      false,
    ],
    ['an address with trailing slashes', ' https://tiles.example/osm// ', 'https://tiles.example/osm', false],
    ['a script address', 'javascript:alert(1)', DEFAULT_MAP_TILE_URL, true],
    ['a file address', 'file:///etc/tiles', DEFAULT_MAP_TILE_URL, true],
    ['an address with a query', 'https://tiles.example/?key=secret', DEFAULT_MAP_TILE_URL, true],
    ['no address at all', 'tiles please', DEFAULT_MAP_TILE_URL, true],
  ])('takes %s as %p', (_case, value, expected, warns) => {
    expect(mapTileUrl(value)).toBe(expected);
    expect(warned()).toHaveBeenCalledTimes(warns ? 1 : 0);
  });
});
