/*
 * Serves the Photos screen at /photos, inside the signed-in area's layout.
 */
import { Photos } from '@/src/content/screens/Photos';

export default function PhotosRoute() {
  return <Photos />;
}
