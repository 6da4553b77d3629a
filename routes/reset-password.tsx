import { Placeholder } from '@/src/core/Placeholder';

export default function ResetPasswordRoute() {
  return <Placeholder name="New password" />;
}
