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
  busy: boolean;
  setBusy: (busy: boolean) => void;
  setError: (sentence: string | null) => void;
  setNotice: (sentence: string | null) => void;
  /** Clears both lines and runs the action while busy; success reloads the page and answers true. */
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
