import { Placeholder } from '@/src/core/Placeholder';

export default function PrivacyRoute() {
  return <Placeholder name="Privacy Policy" />;
}
