// The UI kit: every screen builds from these.
export { C } from '@/src/core/theme';

export { BackLink } from './BackLink';
export { Btn, type BtnKind, type BtnProps } from './Btn';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { Field, type FieldProps } from './Field';
export { FolderTabs, type FolderTabsProps } from './FolderTabs';
export {
  GROW_PRESETS,
  GrowText,
  useGrow,
  type GrowHandlers,
  type GrowPreset,
  type GrowTextProps,
} from './grow';
export { heroHeight, HeroPicture, useHeroClear } from './hero';
export { InAppContext } from './InAppContext';
export { LegalLinks } from './LegalLinks';
export { OptionCard, type OptionCardProps } from './OptionCard';
export { Screen, type ScreenProps } from './Screen';
export { SegmentedButtons, type SegmentedButtonsProps } from './SegmentedButtons';
export type { TabItem } from './tabs';
export { H1, Sub, Text, type TextProps } from './Text';
export { Wordmark } from './Wordmark';
