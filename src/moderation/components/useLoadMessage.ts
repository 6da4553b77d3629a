import { useState } from 'react';

type Outcome = { dataUpdatedAt: number; errorUpdatedAt: number };

/**
 * The one sentence a moderators' tab shows above its list: a failed load's sentence until the next
 * load answers, or whatever the tab sets itself (an action's refusal), until cleared or a load ends.
 * Worked out from the load's stamps: a sentence the tab sets holds only for the load it was set after.
 */
export function useLoadMessage(query: Outcome, failedText: string) {
  const stamp = `${query.dataUpdatedAt}:${query.errorUpdatedAt}`;
  const [own, setOwn] = useState<{ stamp: string; text: string | null } | null>(null);
  const fromLoad = query.errorUpdatedAt > query.dataUpdatedAt ? failedText : null;
  const message = own && own.stamp === stamp ? own.text : fromLoad;
  const setMessage = (text: string | null) => setOwn({ stamp, text });
  return [message, setMessage] as const;
}
