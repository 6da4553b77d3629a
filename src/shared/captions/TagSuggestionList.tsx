import type { Taggable } from '@/src/content/api/tags';
import { lazyWidget } from '@/src/core/kit';

export type TagSuggestionListProps = {
  shown: readonly Taggable[];
  choose: (item: Taggable) => void;
};

/**
 * The members and vendor pages offered to tag, one row each in the search's order; nothing when none.
 * Its body loads when it first shows (on the web a chunk of its own).
 */
export const TagSuggestionList = lazyWidget<TagSuggestionListProps>(
  () => import('./TagSuggestionListBody').then((module) => module.TagSuggestionList),
  { shown: ({ shown }) => shown.length > 0, fallback: null },
);
