import { Placeholder } from '@/src/core/kit';

export default function AlertsRoute() {
  return <Placeholder name="Alerts" />;
}
