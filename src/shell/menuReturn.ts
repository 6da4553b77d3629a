/** The last menu choice: the path the menu was used on, and the path chosen. */
export type MenuReturn = { origin: string; dest: string };

/**
 * What a change of path does to the menu-return record: going straight back from the chosen screen to
 * the page the menu was used on opens the menu again; going anywhere else first forgets the choice.
 */
export function menuReturnAfter(
  record: MenuReturn | null,
  leaving: string,
  entering: string,
): { reopen: boolean; record: MenuReturn | null } {
  if (!record) return { reopen: false, record: null };
  if (entering === record.origin && leaving === record.dest) return { reopen: true, record: null };
  if (entering !== record.dest) return { reopen: false, record: null };
  return { reopen: false, record };
}
