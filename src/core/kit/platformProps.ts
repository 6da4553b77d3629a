import { Platform } from 'react-native';

/**
 * Hides a drawing or a decorative sign from screen readers. The web's elements know only `aria-hidden`
 * (React warns about the native-only props there), while the phone's readers need their own props.
 */
export const HIDDEN_FROM_READERS =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      } as const);

/** The web has no native animation driver; asking for it there only logs a warning on every run. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * A drag of a screen's scroller puts the phone's keyboard away. The web's scroll view would blur the
 * focused field on every scroll event (a wheel turn, a scroll into view), so it gets no such prop.
 */
export const DISMISS_KEYBOARD_ON_DRAG =
  Platform.OS === 'web' ? ({} as const) : ({ keyboardDismissMode: 'on-drag' } as const);
