import { Placeholder } from '@/src/core/Placeholder';

export default function AlertsRoute() {
  return <Placeholder name="Alerts" />;
}
