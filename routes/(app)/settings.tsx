import { Placeholder } from '@/src/core/Placeholder';

export default function SettingsRoute() {
  return <Placeholder name="Settings" />;
}
