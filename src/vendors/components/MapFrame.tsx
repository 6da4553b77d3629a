import { useEffect, useRef, useState, type CSSProperties } from 'react';

import type { Faire, FaireStatsMap } from '@/src/vendors/api/faires';
import { buildFaireMapHtml, MAP_LABEL } from '@/src/vendors/components/buildFaireMapHtml';
import type { MapPageUpdate } from '@/src/vendors/components/mapMessages';

// The web build's frame for the map page (a DOM element: only FaireMap.web renders it).
// A DOM element takes CSS, not the toolkit's style sheets.
const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

export type MapFrameProps = {
  faires: readonly Faire[];
  stats: FaireStatsMap;
  /** Each message the frame's own page posts. */
  onMessage: (data: unknown) => void;
  /** Receives the function that hands the page an update. */
  answerRef: { current: ((update: MapPageUpdate) => void) | null };
};

/**
 * The map page in a frame sandboxed to scripts alone: its origin is opaque, so it can reach neither
 * the app's origin nor its stored session. Only messages from this frame's window count, and answers
 * go to that window alone. The page is built once while the frame stays.
 */
export function MapFrame({ faires, stats, onMessage, answerRef }: MapFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [html] = useState(() =>
    buildFaireMapHtml(faires, stats, {
      parentOrigin: window.location.origin,
      baseUrl: `${window.location.origin}/`,
    }),
  );
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own && event.source === own) latest.current(event.data);
    };
    window.addEventListener('message', listener);
    answerRef.current = (update) => {
      // An opaque origin can't be named, so the answer is addressed to the frame's window itself.
      frame.current?.contentWindow?.postMessage(JSON.stringify(update), '*');
    };
    return () => {
      window.removeEventListener('message', listener);
      answerRef.current = null;
    };
  }, [answerRef]);

  return <iframe ref={frame} title={MAP_LABEL} sandbox="allow-scripts" srcDoc={html} style={FRAME_STYLE} />;
}
