/*
 * Serves MyProfile, which takes no id, unlike the members/[id] route.
 */
import { MyProfile } from '@/src/content/screens/MyProfile';

export default function ProfileRoute() {
  return <MyProfile />;
}
