import { UpdateDetail } from '@/src/content/screens/UpdateDetail';

export default function UpdateRoute() {
  return <UpdateDetail />;
}
