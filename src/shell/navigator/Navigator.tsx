import { Stack } from 'expo-router';
import { useMemo } from 'react';

import { isExpiredSuspension } from '@/src/core/areas';
import { useExpiredSuspensionLift } from '@/src/shell/navigator/useExpiredSuspensionLift';
import { usePageTitle } from '@/src/shell/navigator/usePageTitle';
import { useStartAddress } from '@/src/shell/navigator/useStartAddress';
import { useProfile } from '@/src/core/profile';
import { Blocked } from '@/src/shell/screens/Blocked';
import { ProfileFailure } from '@/src/shell/screens/ProfileFailure';
import { useSession } from '@/src/core/session';
import { STACK_OPTIONS } from '@/src/core/stackOptions';

/**
 * Shows exactly one area, decided by the session, its phase and the own profile. The app never
 * navigates by itself after signing in or out: these guards move the member on.
 */
export function Navigator() {
  const { session, phase, isLoading, unreachable, retry } = useSession();
  const { profile, loading, failed, reload } = useProfile();

  const signedInIdle = session !== null && phase === 'idle';
  // Tested again when the profile record changes, not as time passes.
  const expired = useMemo(() => isExpiredSuspension(profile), [profile]);
  const liftGaveUp = useExpiredSuspensionLift(
    signedInIdle && expired,
    session?.user.id ?? null,
    profile?.suspended_until,
    reload,
  );
  // Settled: the stack below shows the area the member will stay in.
  const settled =
    !isLoading && !unreachable && (!signedInIdle || (profile !== null && profile.suspended !== true));
  useStartAddress(settled);
  usePageTitle();

  // A stored session that couldn't be refreshed offline keeps the member here, not at the sign-in form.
  if (unreachable && session === null) return <ProfileFailure onRetry={retry} />;
  if (signedInIdle) {
    if (!profile) return failed && !loading ? <ProfileFailure /> : null;
    if (profile.suspended === true) return expired && !liftGaveUp ? null : <Blocked />;
  }

  const onboarded = profile?.onboarded === true;
  return (
    <Stack screenOptions={STACK_OPTIONS}>
      <Stack.Protected guard={session === null || phase === 'verifying'}>
        <Stack.Screen name="sign-in" />
      </Stack.Protected>
      <Stack.Protected guard={session !== null && phase === 'choose'}>
        <Stack.Screen name="reset-password" />
      </Stack.Protected>
      <Stack.Protected guard={signedInIdle && profile !== null && !onboarded}>
        <Stack.Screen name="onboarding" />
      </Stack.Protected>
      <Stack.Protected guard={signedInIdle && onboarded}>
        <Stack.Screen name="(app)" />
      </Stack.Protected>
      <Stack.Screen name="terms" />
      <Stack.Screen name="privacy" />
    </Stack>
  );
}
