/*
 * Serves the Auth screen at /sign-in, outside the signed-in area's layout.
 */
import { Auth } from '@/src/accounts/screens/Auth';

export default function SignInRoute() {
  return <Auth />;
}
