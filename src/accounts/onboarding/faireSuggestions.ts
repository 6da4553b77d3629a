import type { FaireName } from '@/src/vendors/api/faires';

export const MAX_SUGGESTIONS = 5;

/** Faires whose name contains the typed text, in list order, while no faire is picked. */
export function faireSuggestions(faires: FaireName[], text: string, picked: FaireName | null): FaireName[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted || picked) return [];
  return faires.filter((faire) => faire.name.toLowerCase().includes(wanted)).slice(0, MAX_SUGGESTIONS);
}
