/*
 * Serves Onboarding outside the (app) group, so the signed-in layout doesn't wrap it.
 */
import { Onboarding } from '@/src/accounts/onboarding/Onboarding';

export default function OnboardingRoute() {
  return <Onboarding />;
}
