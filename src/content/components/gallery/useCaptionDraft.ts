import { useCallback, useRef, useState } from 'react';

import type { Tag } from '@/src/content/api/tags';

export type CaptionDraft = ReturnType<typeof useCaptionDraft>;

/**
 * What the caption sheet holds: the text and its tags, and the session it is on, so a tag read applies
 * only to the sheet it was asked for.
 */
export function useCaptionDraft() {
  const [text, setText] = useState('');
  const [tags, setTags] = useState<Tag[]>([]);
  const session = useRef(0);
  const photoOn = useRef<string | null>(null);

  /** A new session for `photoId` on `caption`: answers whether the sheet is still on it. */
  const begin = useCallback((photoId: string, caption: string) => {
    setText(caption);
    setTags([]);
    const mine = ++session.current;
    photoOn.current = photoId;
    return () => session.current === mine && photoOn.current === photoId;
  }, []);
  /** The sheet left the caption mode: a tag read still out lands nowhere. */
  const end = useCallback(() => {
    photoOn.current = null;
  }, []);
  /** The stored tags, ahead of those chosen meanwhile. */
  const takeStored = useCallback((stored: readonly Tag[]) => {
    setTags((chosen) => [
      ...stored,
      ...chosen.filter((tag) => !stored.some((held) => held.kind === tag.kind && held.id === tag.id)),
    ]);
  }, []);

  return { text, tags, type: setText, setTags, begin, end, takeStored };
}
