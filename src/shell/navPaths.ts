/** Whether a bar button for `path` is lit at `current`: never while the menu is open. */
export function isActive(path: string, current: string, menuOpen: boolean): boolean {
  if (menuOpen) return false;
  if (path === '/') return current === '/';
  return current === path || current.startsWith(`${path}/`);
}

/** A badge shows nothing at 0 and "99+" above 99. */
export function badgeText(count: number): string | null {
  if (!count) return null;
  return count > 99 ? '99+' : String(count);
}
