import { lazyWidget } from '@/src/core/kit';

export type CharacterTypePickerProps = {
  /** The chosen types, in slot order. */
  value: readonly string[];
  /** Called with the whole new list after each change. */
  onChange: (types: string[]) => void;
  /** Framed in the accent gradient, as onboarding's fields are. */
  edge?: boolean;
};

/**
 * Up to three character types, one slot each, in the member's own order. The owner holds and saves the
 * list. Its body, with the list window, loads when it first shows (on the web a chunk of its own).
 */
export const CharacterTypePicker = lazyWidget<CharacterTypePickerProps>(() =>
  import('./CharacterTypePickerBody').then((module) => module.CharacterTypePicker),
);
