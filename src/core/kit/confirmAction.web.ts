/**
 * The browser's form of the confirmation: the toolkit's alert with buttons does nothing on the web,
 * so the browser's own confirm dialog answers instead. Its buttons are the browser's ("Cancel" and "OK").
 */
export function confirmAction(
  title: string,
  message: string,
  _confirmLabel: string,
  _destructive = false,
): Promise<boolean> {
  const text = message === '' ? title : `${title}\n\n${message}`;
  try {
    return Promise.resolve(window.confirm(text) === true);
  } catch {
    // A browser that blocks dialogs (some embedded views) throws or answers nothing: treat it as "Cancel".
    return Promise.resolve(false);
  }
}
