import { Placeholder } from '@/src/core/Placeholder';

export default function OnboardingRoute() {
  return <Placeholder name="Onboarding" />;
}
