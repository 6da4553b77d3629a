import { useCallback, useEffect, useRef, useState } from 'react';

import type { Faire, FaireStats, FaireStatsMap } from '@/src/vendors/api/faires';
import { useBusyIds } from '@/src/core/useBusyIds';
import {
  handleMapMessage,
  mapRequest,
  mapWrite,
  type MapPageUpdate,
} from '@/src/vendors/components/mapMessages';

export type FaireMapProps = {
  /** The faires to pin; the screen passes those with both coordinates. */
  faires: readonly Faire[];
  stats: FaireStatsMap;
  height?: number;
  /** Called with a faire's changed figures after every successful save. */
  onStats: (faireId: number, changed: Partial<FaireStats>) => void;
};

/**
 * The app's side of the map page, shared by both hosts: a message from the page opens a site map or
 * saves a like or a save from the latest figures, and `answer` hands the page its update (never after
 * the map has gone).
 */
export function useFaireMapHost(
  { faires, stats, onStats }: FaireMapProps,
  answer: (update: MapPageUpdate) => void,
) {
  const latest = useRef({ faires, stats, onStats, answer });
  useEffect(() => {
    latest.current = { faires, stats, onStats, answer };
  });
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const { run: writes } = useBusyIds();
  const [chosen, setChosen] = useState<Faire | null>(null);
  const close = useCallback(() => setChosen(null), []);

  const receive = useCallback(
    (text: unknown) => {
      const mapId = mapRequest(text);
      if (mapId !== null) {
        const faire = latest.current.faires.find((one) => one.id === mapId);
        if (faire) setChosen(faire);
        return;
      }
      const asked = mapWrite(text);
      if (!asked) return;
      // One write per faire and kind at a time: a second message meanwhile (a popup opened again while the
      // first is out) would send the same change twice; the first one's answer re-enables the page's button.
      void writes(asked, () =>
        handleMapMessage(text, latest.current.stats, (id, changed) =>
          latest.current.onStats(id, changed),
        ).then((update) => {
          if (update && live.current) latest.current.answer(update);
        }),
      );
    },
    [writes],
  );

  return { chosen, close, receive };
}
