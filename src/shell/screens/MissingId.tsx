import { BackLink, H1, Screen, Sub } from '@/src/core/kit';

export const MISSING_ID_TITLE = 'Nothing to show here';
export const MISSING_ID_TEXT = 'This link doesn’t say which page it leads to. Go back and try again.';

/** A route parameter as an id: its first value, or none when it is missing or empty. */
export function routeId(value: string | string[] | undefined): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return first && first.trim() !== '' ? first : null;
}

/** What an id route shows without its id, instead of a screen that would wait for it forever. */
export function MissingId() {
  return (
    <Screen>
      <BackLink />
      <H1>{MISSING_ID_TITLE}</H1>
      <Sub>{MISSING_ID_TEXT}</Sub>
    </Screen>
  );
}
