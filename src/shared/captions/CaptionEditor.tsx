import type { Tag } from '@/src/content/api/tags';
import { lazyWidget } from '@/src/core/kit';

/** The longest photo caption. */
export const MAX_CAPTION = 300;

export const CAPTION_LABEL = 'Caption';
export const CAPTION_PLACEHOLDER = 'Say something about this photo';
export const CAPTION_HINT = '. Type @ and a name to tag a member or a vendor page.';

export type CaptionEditorProps = {
  value: string;
  onChange: (value: string) => void;
  tags: readonly Tag[];
  onTagsChange: (tags: Tag[]) => void;
  maxLength?: number;
};

/**
 * A photo's caption field with its counter, offering members and vendor pages to tag while typing.
 * Its body loads when it first shows (on the web a chunk of its own).
 */
export const CaptionEditor = lazyWidget<CaptionEditorProps>(() =>
  import('./CaptionEditorBody').then((module) => module.CaptionEditor),
);
