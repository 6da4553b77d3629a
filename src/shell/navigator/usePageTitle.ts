/** The phone has no page title: its screens name themselves. */
export function usePageTitle(): void {}
