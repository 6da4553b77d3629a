import { lazyWidget, PopupLoadingMark } from '@/src/core/kit';

/** The menu stays visible this long after a choice, while the chosen screen starts to appear. */
export const MENU_CLOSE_DELAY_MS = 300;

export type MenuSheetProps = { onClose: () => void; onChoose: (path: string) => void; isAdmin?: boolean };

/** The signed-in area's menu. Its body loads when the menu first opens (on the web a chunk of its own). */
export const MenuSheet = lazyWidget<MenuSheetProps>(
  () => import('./MenuSheetBody').then((module) => module.MenuSheet),
  { fallback: <PopupLoadingMark /> },
);
