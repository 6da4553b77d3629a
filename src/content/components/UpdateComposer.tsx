import { lazyWidget } from '@/src/core/kit';

export const COMPOSER_PLACEHOLDER = 'Share a thought or update. Type @ to tag a member or vendor page.';
export const COMPOSER_LABEL = 'Write a public update';
export const POST_UPDATE = 'Post update';
export const POSTING = 'Posting…';

export type UpdateComposerProps = {
  /** Called after each successful post. */
  onPosted?: () => void;
  /** Shown under the box after each successful post. */
  confirmation?: string;
};

/**
 * The box in which the member writes and posts a public update, tagging members and vendor pages from
 * suggestions. One post at a time; a refused post keeps the text and the chosen tags.
 * Its body loads when it first shows (on the web a chunk of its own).
 */
export const UpdateComposer = lazyWidget<UpdateComposerProps>(() =>
  import('./UpdateComposerBody').then((module) => module.UpdateComposer),
);
