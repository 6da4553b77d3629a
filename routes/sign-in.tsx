import { Placeholder } from '@/src/core/Placeholder';

export default function SignInRoute() {
  return <Placeholder name="Sign in" />;
}
