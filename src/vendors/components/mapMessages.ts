import '@/src/core/urlPolyfill';

import {
  NO_STATS,
  setFaireLike,
  setFaireRsvp,
  type FaireStats,
  type FaireStatsMap,
} from '@/src/vendors/api/faires';
import { MAP_BASE_URL } from '@/src/vendors/components/buildFaireMapHtml';

/** What the app hands back to the page: a faire's figures after a request, in the page's names. */
export type MapPageUpdate = {
  type: 'apply';
  id: number;
  likes: number;
  liked: boolean;
  rsvps: number;
  rsvped: boolean;
};

export type MapRequestType = 'like' | 'rsvp' | 'map';

/** The object a page message holds when it has a request's shape (faire ids are whole numbers). */
function request(text: unknown): { type: MapRequestType; id: number } | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { type, id } = value as { type?: unknown; id?: unknown };
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  return type === 'like' || type === 'rsvp' || type === 'map' ? { type, id } : null;
}

/** The faire whose site map the page asks for, or null for any other message. */
export function mapRequest(text: unknown): number | null {
  const found = request(text);
  return found?.type === 'map' ? found.id : null;
}

/** The like or save a page message asks for, as one key per faire and kind; null for any other message. */
export function mapWrite(text: unknown): string | null {
  const found = request(text);
  return found && found.type !== 'map' ? `${found.type}:${found.id}` : null;
}

/**
 * Saves the like or save a page message asks for and answers the figures to send back, or null when
 * the message is no such request. The wanted state comes from the app's figures, never the page's, and
 * every request is answered once: a failed save answers the figures unchanged.
 */
export async function handleMapMessage(
  text: unknown,
  stats: FaireStatsMap,
  onStats: (faireId: number, changed: Partial<FaireStats>) => void,
): Promise<MapPageUpdate | null> {
  const found = request(text);
  if (!found || found.type === 'map') return null;
  const { id } = found;
  const current = stats.get(id) ?? NO_STATS;
  let changed: Partial<FaireStats> | null = null;
  try {
    changed =
      found.type === 'like'
        ? await setFaireLike(id, !current.liked)
        : await setFaireRsvp(id, !current.rsvped);
  } catch {
    changed = null;
  }
  if (changed) onStats(id, changed);
  const figures = { ...current, ...changed };
  return {
    type: 'apply',
    id,
    likes: figures.like_count,
    liked: figures.liked,
    rsvps: figures.rsvp_count,
    rsvped: figures.rsvped,
  };
}

/** The one line the phone runs in the page to hand it an update; it ends with true, as the view asks. */
export function applyScript(update: MapPageUpdate): string {
  return `window.__apply(${JSON.stringify(update)});true;`;
}

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** Whether a phone message came from the map page itself, judged by the address of its sender. */
export function isFromMapPage(senderUrl: string | undefined, baseUrl = MAP_BASE_URL): boolean {
  const sender = originOf(senderUrl);
  return sender !== null && sender === originOf(baseUrl);
}

/** The web view never leaves the page: only its own address (and a blank frame) may load as a page. */
export function isMapNavigationAllowed(url: string, baseUrl = MAP_BASE_URL): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  return url.split('#')[0] === baseUrl;
}
