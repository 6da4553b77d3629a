import { useEffect, useMemo, useState } from 'react';

import { MAX_TAGS, searchTaggables, type Tag, type Taggable } from '@/src/content/api/tags';

/** How long typing must pause before the words after "@" are searched. */
export const SUGGEST_DELAY_MS = 250;

// An "@" at the start or after white space, then up to 40 characters to the very end of the text,
// with no second "@" and no line break among them.
const QUERY_PATTERN = /(?:^|\s)@([^@\n]{1,40})$/;

/** The "@" query the text ends in: where its "@" stands, and its trimmed words. */
export type TagQuery = { at: number; words: string };

/** The query at the end of the text, or none; none too while the text ends behind a tag already chosen. */
export function findTagQuery(text: string, tags: readonly Tag[]): TagQuery | null {
  const match = QUERY_PATTERN.exec(text);
  if (!match) return null;
  const typed = match[1]!;
  const at = match.index + match[0].length - typed.length - 1;
  const rest = text.slice(at);
  if (tags.some((tag) => rest.startsWith(`@${tag.label}`))) return null;
  const words = typed.trim();
  return words ? { at, words } : null;
}

/** A search's answer, kept with the words it was asked for. */
type Answer = { words: string; items: Taggable[] };

export type TagSuggestions = { shown: Taggable[]; choose: (item: Taggable) => void };

/**
 * Offers members and vendor pages to tag while the text ends in "@" and a few letters, searched after a
 * pause in typing; choosing one writes "@label " in place of the query and adds the tag to the list.
 */
export function useTagSuggestions(
  text: string,
  tags: readonly Tag[],
  setText: (text: string) => void,
  setTags: (tags: Tag[]) => void,
  maxLength: number,
): TagSuggestions {
  const query = useMemo(() => findTagQuery(text, tags), [text, tags]);
  const words = query?.words ?? null;

  // Each change of the words asks afresh after a pause, so an earlier answer is forgotten at once, even
  // one for the same words typed again: while a search is pending nothing is offered.
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [answerFor, setAnswerFor] = useState(words);
  if (answerFor !== words) {
    setAnswerFor(words);
    setAnswer(null);
  }

  useEffect(() => {
    if (words === null) return;
    let live = true;
    const timer = setTimeout(() => {
      void searchTaggables(words).then((items) => {
        if (live) setAnswer({ words, items });
      });
    }, SUGGEST_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [words]);

  const current = answer !== null && answer.words === words ? answer.items : null;
  const shown = useMemo(
    () => (current ?? []).filter((item) => !tags.some((tag) => tag.kind === item.kind && tag.id === item.id)),
    [current, tags],
  );

  const choose = (item: Taggable) => {
    if (!query || tags.length >= MAX_TAGS) return;
    const next = `${text.slice(0, query.at)}@${item.label} `;
    if (next.length > maxLength) return;
    setText(next);
    setTags([...tags, { kind: item.kind, id: item.id, label: item.label }]);
  };

  return { shown, choose };
}
