import { router } from 'expo-router';

import { Btn, H1, Screen, Sub } from '@/src/core/kit';
import { useSession } from '@/src/core/session';

export const NOT_FOUND_TITLE = 'This path leads nowhere';
export const NOT_FOUND_TEXT =
  'There’s no page at this address. The link may be mistyped, or what it led to is gone.';
export const TO_FEED = 'Go to the feed';
export const TO_SIGN_IN = 'Go to sign in';

/** The app's page for an address it doesn't know: a way on to the feed, or to sign in when signed out. */
export function NotFound() {
  const { session } = useSession();
  const signedIn = session !== null;
  return (
    <Screen>
      <H1>{NOT_FOUND_TITLE}</H1>
      <Sub>{NOT_FOUND_TEXT}</Sub>
      <Btn
        title={signedIn ? TO_FEED : TO_SIGN_IN}
        onPress={() => router.dismissTo(signedIn ? '/' : '/sign-in')}
      />
    </Screen>
  );
}
