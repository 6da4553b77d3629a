/*
 * Turns the search boxes into one set of results or one error sentence. `searchesFor` decides
 * which of the three searches run; they go out together inside the gate, and their answers land in
 * a single state update, so the lists shown belong to the same search.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { searchKingdoms } from '@/src/community/api/kingdoms';
import { searchMembersBy } from '@/src/community/api/members';
import {
  searchesFor,
  searchSummary,
  type Results,
  type SearchBoxes,
} from '@/src/community/components/searchResults';
import { useRequestGate } from '@/src/core/useRequestGate';
import { getVendors } from '@/src/vendors/api/vendors';

export const SEARCH_FAILED = 'The search didn’t work. Please check your connection and try again.';

/**
 * The searches the boxes call for, run together, one search at a time (also from the keyboard's return
 * key). They stand or fall together: a failure keeps the earlier results under the error sentence.
 */
export function useSearchRun(viewerId: string | null) {
  const [results, setResults] = useState<Results | null>(null);
  const [error, setError] = useState<string | null>(null);
  const gate = useRequestGate<'search'>();

  const run = async (boxes: SearchBoxes) => {
    // Without a viewer, or while a search runs, the call ends before it clears the error or closes
    // the keyboard.
    if (!viewerId || gate.running.current) return;
    const runs = searchesFor(boxes);
    setError(null);
    Keyboard.dismiss();
    // Vendors are filtered here, from the full list: " Forge " becomes "forge" and matches a page
    // named "Old Forge".
    const wanted = boxes.vendor.trim().toLowerCase();
    try {
      const [members, kingdoms, vendors] = await gate.run('search', () =>
        Promise.all([
          runs.members
            ? searchMembersBy(
                { name: boxes.member, characterType: boxes.characterType, alignment: boxes.alignment },
                viewerId,
              )
            : null,
          runs.kingdoms ? searchKingdoms(boxes.kingdom.trim()) : null,
          runs.vendors
            ? getVendors().then((pages) => pages.filter((page) => page.name.toLowerCase().includes(wanted)))
            : null,
        ]),
      );
      // A search that wasn't called for stays null, which differs from an empty list: it didn't
      // run, rather than found nothing. The summary uses the boxes as they were at the press.
      if (gate.alive.current) setResults({ summary: searchSummary(boxes), members, kingdoms, vendors });
    } catch {
      // One rejected search rejects the whole `Promise.all`, so `results` isn't touched and the
      // earlier ones stay.
      if (gate.alive.current) setError(SEARCH_FAILED);
    }
  };

  const clear = () => {
    setResults(null);
    setError(null);
  };

  return { results, error, setError, busy: gate.busy !== null, run, clear };
}
