import type { LikeRow } from '@/src/content/api/likes';
import { errorMessage } from '@/src/core/errors';
import type { ChoiceOption } from '@/src/core/options';
import { readRows, toCount } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

/** A row of `faires`. Faire ids are whole numbers, unlike every other id. */
export type Faire = {
  id: number;
  name: string;
  town: string | null;
  region: string | null;
  latitude: number | null;
  longitude: number | null;
  season: string | null;
  start_month: number | null;
  end_month: number | null;
  website: string | null;
  /** The site-map picture's path in bucket "faire-maps"; null for a faire without one. */
  map_path: string | null;
};

/** What a home-faire choice needs of a faire. */
export type FaireName = Pick<Faire, 'id' | 'name' | 'region'>;

/** A faire's likes and saves as the viewer sees them. */
export type FaireStats = { like_count: number; liked: boolean; rsvp_count: number; rsvped: boolean };

/** Faire id to its figures; a faire the map lacks counts as `NO_STATS`. */
export type FaireStatsMap = ReadonlyMap<number, FaireStats>;

export const NO_STATS: FaireStats = Object.freeze({
  like_count: 0,
  liked: false,
  rsvp_count: 0,
  rsvped: false,
});

/** A saved "save", which the backend calls an RSVP. */
export type RsvpState = { rsvped: boolean; rsvp_count: number };

/** One faire a member saved, passed on as the backend sends it. */
export type MemberRsvp = {
  faire_id: number;
  name: string;
  town: string | null;
  region: string | null;
  season: string | null;
  [field: string]: unknown;
};

export type FaireSort = 'alpha' | 'likes' | 'rsvps' | 'season';

export const SORT_OPTIONS: readonly (ChoiceOption & { value: FaireSort })[] = [
  { value: 'alpha', label: 'A–Z' },
  { value: 'likes', label: 'Most liked' },
  { value: 'rsvps', label: 'Most saved' },
  { value: 'season', label: 'Time of year' },
];

const FAIRE_COLUMNS = 'id, name, town, region, latitude, longitude, season, start_month, end_month, website';

/** Every faire by name, as the home-faire choices list them. */
export function listFaires(): Promise<FaireName[]> {
  return readRows<FaireName>(supabase.from('faires').select('id, name, region').order('name'));
}

/**
 * Every faire by name. A backend that can't give the site-map column still lists its faires, once
 * more without it, so none offers a map; an error of that second read is thrown.
 */
export async function getFaires(): Promise<Faire[]> {
  try {
    return await readRows<Faire>(
      supabase.from('faires').select(`${FAIRE_COLUMNS}, map_path`).order('name', { ascending: true }),
    );
  } catch {
    const rows = await readRows<Omit<Faire, 'map_path'>>(
      supabase.from('faires').select(FAIRE_COLUMNS).order('name', { ascending: true }),
    );
    return rows.map((row) => ({ ...row, map_path: null }));
  }
}

type StatsRow = {
  faire_id: number | string;
  like_count: unknown;
  liked: unknown;
  rsvp_count: unknown;
  rsvped: unknown;
};

/** Every faire's likes and saves with the viewer's own marks. */
export async function getFaireStats(): Promise<Map<number, FaireStats>> {
  const rows = await readRows<StatsRow>(supabase.rpc('get_faire_stats'));
  return new Map(
    rows.map((row) => [
      Number(row.faire_id),
      {
        like_count: toCount(row.like_count),
        liked: row.liked === true,
        rsvp_count: toCount(row.rsvp_count),
        rsvped: row.rsvped === true,
      },
    ]),
  );
}

/** The first row of a save's answer; none for an error, a thrown request or an empty answer. */
async function savedRow(
  request: PromiseLike<{ data: unknown; error: { message?: string } | null }>,
  warning: string,
): Promise<Record<string, unknown> | null> {
  try {
    const { data, error } = await request;
    const row: unknown = !error && Array.isArray(data) ? data[0] : undefined;
    if (row && typeof row === 'object') return row as Record<string, unknown>;
    console.warn(warning, error?.message);
  } catch (error) {
    console.warn(warning, errorMessage(error));
  }
  return null;
}

/** Likes or unlikes a faire: its new like, or null (after a warning) when the save failed. */
export async function setFaireLike(faireId: number, liked: boolean): Promise<LikeRow | null> {
  const row = await savedRow(
    supabase.rpc('set_faire_like', { p_faire: faireId, p_liked: liked }),
    '[faires] could not save the like:',
  );
  return row && { liked: row.liked === true, like_count: toCount(row.like_count) };
}

/** Saves or unsaves a faire: its new save, or null (after a warning) when the save failed. */
export async function setFaireRsvp(faireId: number, going: boolean): Promise<RsvpState | null> {
  const row = await savedRow(
    supabase.rpc('set_faire_rsvp', { p_faire: faireId, p_going: going }),
    '[faires] could not save the RSVP:',
  );
  return row && { rsvped: row.going === true, rsvp_count: toCount(row.rsvp_count) };
}

/** The faires a member saved, as the backend sends them. */
export function getMemberRsvps(memberId: string): Promise<MemberRsvp[]> {
  return readRows<MemberRsvp>(supabase.rpc('get_member_rsvps', { p_user: memberId }));
}

/**
 * Asks the backend to raise the reminders of saved faires that are due. It runs before every alert
 * count, so it swallows every failure: the count must follow whatever happens here.
 */
export async function ensureFaireReminders(): Promise<void> {
  try {
    await supabase.rpc('create_faire_reminders');
  } catch {
    // a missed reminder is raised on the next pass
  }
}

/** The public link of a site-map picture; the client builds it without a request. */
export function faireMapUrl(mapPath: string): string {
  return supabase.storage.from('faire-maps').getPublicUrl(mapPath).data.publicUrl;
}

const byName = (a: Faire, b: Faire) => a.name.localeCompare(b.name);
// A faire without a month runs after December.
const month = (value: number | null) => value ?? 13;

/** The faires in the order of `key`, in a new list; a faire missing from `stats` counts as `NO_STATS`. */
export function sortFaires(faires: readonly Faire[], stats: FaireStatsMap, key: string): Faire[] {
  const of = (faire: Faire) => stats.get(faire.id) ?? NO_STATS;
  const order: (a: Faire, b: Faire) => number =
    key === 'likes'
      ? (a, b) => of(b).like_count - of(a).like_count || byName(a, b)
      : key === 'rsvps'
        ? (a, b) => of(b).rsvp_count - of(a).rsvp_count || byName(a, b)
        : key === 'season'
          ? (a, b) =>
              month(a.start_month) - month(b.start_month) ||
              month(a.end_month) - month(b.end_month) ||
              byName(a, b)
          : byName;
  return [...faires].sort(order);
}
