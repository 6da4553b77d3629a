// The UI kit: every screen builds from these.
export { C, LEADING, RADIUS, SPACE, TYPE } from '@/src/core/theme';

export { Avatar, avatarInitial, type AvatarProps } from './Avatar';
export { BackLink } from './BackLink';
export { BreakTankard } from './BreakTankard';
export { Btn, type BtnKind, type BtnProps } from './Btn';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { ChoiceDropdown, type ChoiceDropdownProps, type DropdownOption } from './ChoiceDropdown';
export { confirmAction } from './confirmAction';
export { CrestTitle } from './CrestTitle';
export { EdgeCard, type EdgeCardProps } from './EdgeCard';
export { Field, type FieldProps } from './Field';
export { FolderTabs, type FolderTabsProps } from './FolderTabs';
export { FormError, type FormErrorProps } from './FormError';
export {
  GROW_PRESETS,
  GrowText,
  useGrow,
  type GrowHandlers,
  type GrowPreset,
  type GrowTextProps,
} from './grow';
export { heroHeight, HeroPicture, useHeroClear } from './hero';
export { AdminFlag, CrownIcon, EditIcon, type AdminFlagProps } from './icons';
export { InAppContext } from './InAppContext';
export { KeptScope, useKeptState, type KeptStore } from './keptState';
export { lazyScreen, lazyWidget, PopupLoadingMark, type LazyWidgetOptions } from './lazyWidget';
export { LegalLinks } from './LegalLinks';
export { ListScreen, SHOW_MORE, type ListColumns, type ListScreenProps } from './ListScreen';
export { LoadingMark, LoadState, LOADING_TEXT, TRY_AGAIN, type LoadStateProps } from './LoadState';
export type { LocalImage } from './LocalImage';
export { NoticePopup, type NoticePopupProps } from './NoticePopup';
export { OptionCard, type OptionCardProps } from './OptionCard';
export { HIDDEN_FROM_READERS, USE_NATIVE_DRIVER } from './platformProps';
export { Placeholder } from './Placeholder';
export { PopupCard, PopupTitle, type PopupCardProps } from './PopupCard';
export { Screen, type ScreenProps } from './Screen';
export { SegmentedButtons, type SegmentedButtonsProps } from './SegmentedButtons';
export type { TabItem } from './tabs';
export { H1, Sub, Text, type TextProps } from './Text';
export { useDismissKey } from './useDismissKey';
export { Wordmark } from './Wordmark';
