// What the fellowship page shares with the ruler's panel: its state and its steps.
import type { Kingdom, RosterEntry } from '@/src/community/api/kingdoms';
import type { SignedUrlMap } from '@/src/content/api/photos';
import { rulerTitleLabel } from '@/src/core/options';

export type KingdomPageTools = {
  kingdom: Kingdom;
  roster: RosterEntry[];
  links: SignedUrlMap;
  /** Adds links to the page's map, keeping the roster's. */
  addLinks: (links: SignedUrlMap) => void;
  viewerId: string;
  /** A step of the page is under way: its buttons are disabled. */
  busy: boolean;
  /** Whether the page has focus now: an answer after the member left moves nowhere. */
  focused: { readonly current: boolean };
  /**
   * Runs one step (a confirmation, its call and the reload after it) through the page's press gate, set
   * at the press: while a step is under way another press starts nothing.
   */
  once: (task: () => Promise<void>) => Promise<void>;
  setError: (sentence: string | null) => void;
  setNotice: (sentence: string | null) => void;
  /** Inside a step: clears both lines and runs the call; success reloads the page and answers true. */
  runAction: (action: () => Promise<string | null>) => Promise<boolean>;
};

/** The ruler's title and name, "King Arthur"; empty with neither. */
export function rulerLabel(kingdom: Pick<Kingdom, 'ruler_title' | 'ruler_name'>): string {
  return `${rulerTitleLabel(kingdom.ruler_title)} ${kingdom.ruler_name ?? ''}`.trim();
}

/** "Clan · Invite only · 3 members". */
export function kingdomLine(kingdom: Pick<Kingdom, 'fellowship_type' | 'join_policy' | 'members'>): string {
  const policy = kingdom.join_policy === 'public' ? 'Public' : 'Invite only';
  const count = `${kingdom.members} ${kingdom.members === 1 ? 'member' : 'members'}`;
  return `${kingdom.fellowship_type ? `${kingdom.fellowship_type} · ` : ''}${policy} · ${count}`;
}
