import { Btn, H1, Screen, Sub } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { signOut } from '@/src/core/signOut';

/** Shown instead of every area when the member's own profile could not be loaded. */
export function ProfileFailure() {
  const { reload } = useProfile();
  return (
    <Screen>
      <H1>Couldn’t reach the vellgarth</H1>
      <Sub>We couldn’t load your profile. Check your connection and try again.</Sub>
      <Btn title="Try again" onPress={reload} />
      <Btn title="Sign out" kind="ghost" onPress={() => void signOut()} />
    </Screen>
  );
}
