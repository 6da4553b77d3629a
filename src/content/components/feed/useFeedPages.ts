import { useCallback, useEffect, useRef, useState } from 'react';

import { getFeedPage, type FeedItem } from '@/src/content/api/feed';

export const FEED_PAGE_SIZE = 20;
export const FEED_FAILED = 'We couldn’t load your feed. Please check your connection and try again.';
export const MORE_FAILED = 'We couldn’t load more photos. Please try again.';

/** A new mix: the digits after the point of a random fraction, in base 36. */
export function newSeed(): string {
  return Math.random().toString(36).slice(2);
}

/**
 * The feed's pages of one mix: the first page whenever the seed changes, further pages on "Show more"
 * (one at a time), a new mix on `restart`. A page asked for an earlier mix, or after the screen went, is
 * dropped. `edit` changes the held list in place (an edit, a deletion).
 */
export function useFeedPages(memberId: string | null) {
  const [seed, setSeed] = useState(newSeed);
  const [list, setList] = useState<FeedItem[] | null>(null);
  const [more, setMore] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Which mix the screen shows; a page asked for an earlier one is dropped.
  const mix = useRef(0);
  const held = useRef<FeedItem[] | null>(null);
  const pageOut = useRef(false);
  const seedNow = useRef(seed);
  // Presses read what the screen last showed.
  useEffect(() => {
    held.current = list;
    seedNow.current = seed;
  });

  // The first page of each mix.
  useEffect(() => {
    if (!memberId) return;
    let live = true;
    getFeedPage(seed, 0, FEED_PAGE_SIZE).then(
      (rows) => {
        if (!live) return;
        setList(rows);
        setMore(rows.length === FEED_PAGE_SIZE);
        setLoadError(null);
      },
      () => {
        if (live) setLoadError(FEED_FAILED);
      },
    );
    return () => {
      live = false;
    };
  }, [seed, memberId]);

  const restart = useCallback(() => {
    mix.current += 1;
    pageOut.current = false;
    setList(null);
    setMore(false);
    // A "Show more" still out belongs to the old mix and will be dropped, so the button is free again.
    setLoadingMore(false);
    setSeed(newSeed());
  }, []);

  const showMore = () => {
    const rows = held.current;
    if (!rows || pageOut.current) return;
    pageOut.current = true;
    setLoadingMore(true);
    setLoadError(null);
    const asked = mix.current;
    const settle = (apply: () => void) => {
      if (!alive.current || mix.current !== asked) return;
      apply();
      pageOut.current = false;
      setLoadingMore(false);
    };
    getFeedPage(seedNow.current, rows.length, FEED_PAGE_SIZE).then(
      (page) =>
        settle(() => {
          setList((before) => (before ? [...before, ...page] : before));
          setMore(page.length === FEED_PAGE_SIZE);
        }),
      () => settle(() => setLoadError(MORE_FAILED)),
    );
  };

  const edit = useCallback((change: (items: FeedItem[]) => FeedItem[]) => {
    setList((before) => (before ? change(before) : before));
  }, []);

  return { list, more, loadingMore, loadError, restart, showMore, edit };
}
