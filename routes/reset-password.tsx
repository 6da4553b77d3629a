/*
 * Serves ResetPassword outside the (app) group, so the signed-in layout doesn't wrap it.
 */
import { ResetPassword } from '@/src/accounts/screens/ResetPassword';

export default function ResetPasswordRoute() {
  return <ResetPassword />;
}
