import { Placeholder } from '@/src/core/kit';

export default function PhotosRoute() {
  return <Placeholder name="Photos" />;
}
