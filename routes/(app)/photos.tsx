import { Placeholder } from '@/src/core/Placeholder';

export default function PhotosRoute() {
  return <Placeholder name="Photos" />;
}
