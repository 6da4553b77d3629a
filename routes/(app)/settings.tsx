import { Placeholder } from '@/src/core/kit';

export default function SettingsRoute() {
  return <Placeholder name="Settings" />;
}
