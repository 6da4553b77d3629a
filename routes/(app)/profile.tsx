import { Placeholder } from '@/src/core/Placeholder';

export default function ProfileRoute() {
  return <Placeholder name="My profile" />;
}
