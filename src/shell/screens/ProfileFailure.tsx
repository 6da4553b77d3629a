import { Btn, H1, Screen, Sub } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { signOut } from '@/src/core/signOut';

/**
 * Shown instead of every area when the member's own profile could not be loaded, or their stored
 * session could not be refreshed for want of a connection (then `onRetry` tries the session again).
 */
export function ProfileFailure({ onRetry }: { onRetry?: () => void }) {
  const { reload } = useProfile();
  return (
    <Screen>
      <H1>Couldn’t reach the vellgarth</H1>
      <Sub>We couldn’t load your profile. Check your connection and try again.</Sub>
      <Btn title="Try again" onPress={onRetry ?? reload} />
      <Btn title="Sign out" kind="ghost" onPress={() => void signOut()} />
    </Screen>
  );
}
