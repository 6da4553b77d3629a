import { useState } from 'react';

type Outcome = { dataUpdatedAt: number; errorUpdatedAt: number };

/**
 * The one sentence a moderators' tab shows above its list: a failed load's sentence until the next
 * load answers, or whatever the tab sets itself (an action's refusal), until cleared or a load ends.
 */
export function useLoadMessage(query: Outcome, failedText: string) {
  const [message, setMessage] = useState<string | null>(null);
  const stamp = `${query.dataUpdatedAt}:${query.errorUpdatedAt}`;
  const [seen, setSeen] = useState(stamp);
  if (stamp !== seen) {
    setSeen(stamp);
    setMessage(query.errorUpdatedAt > query.dataUpdatedAt ? failedText : null);
  }
  return [message, setMessage] as const;
}
