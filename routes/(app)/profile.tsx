import { Placeholder } from '@/src/core/kit';

export default function ProfileRoute() {
  return <Placeholder name="My profile" />;
}
