import { createContext, useContext, useState } from 'react';

import { FALLBACK_ERROR } from '@/src/core/errors';
import { confirmAction } from '@/src/core/kit';
import { useRequestGate } from '@/src/core/useRequestGate';

export const DELETE_TITLE = 'Delete your account?';
export const DELETE_MESSAGE =
  'Your profile, photos, fellowship memberships, friends and follows will be permanently deleted. This can’t be undone.';

type Kingdom = { id: string; name: string };

/**
 * The delete section's state and its run. The account screen holds it above its tabs and sections, so
 * switching them while a run is out neither loses the run's answer nor offers a second run.
 */
export function useAccountDeletion() {
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState('');
  const [step, setStep] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [kingdom, setKingdom] = useState<Kingdom | null>(null);
  const { running, alive, run } = useRequestGate<'delete'>();

  const start = (memberId: string) => {
    if (running.current) return;
    setError(null);
    setKingdom(null);
    void run('delete', async () => {
      if (!(await confirmAction(DELETE_TITLE, DELETE_MESSAGE, 'Delete forever', true))) return;
      setStep('Starting…');
      try {
        // The deletion's steps load with the first run, so the account screen doesn't carry them.
        let deleteMyAccount;
        try {
          ({ deleteMyAccount } = await import('@/src/accounts/api/deleteMyAccount'));
        } catch {
          if (alive.current) setError(FALLBACK_ERROR);
          return;
        }
        const result = await deleteMyAccount(memberId, setStep);
        if (!result.ok && alive.current) {
          setError(result.error ?? null);
          setKingdom(result.kingdom ?? null);
        }
      } finally {
        setStep(null);
      }
    });
  };

  return {
    open,
    typed,
    step,
    error,
    kingdom,
    start,
    show: () => {
      setError(null);
      setKingdom(null);
      setOpen(true);
    },
    type: (text: string) => {
      setTyped(text);
      setError(null);
    },
    cancel: () => {
      if (running.current) return;
      setOpen(false);
      setTyped('');
      setError(null);
      setKingdom(null);
    },
  };
}

export type AccountDeletion = ReturnType<typeof useAccountDeletion>;

export const AccountDeletionContext = createContext<AccountDeletion | null>(null);

/** The run held by the account screen, or this section's own where no screen holds one. */
export function useHeldAccountDeletion(): AccountDeletion {
  const own = useAccountDeletion();
  return useContext(AccountDeletionContext) ?? own;
}
