/*
 * Serves the Search screen; no query from the address is passed on as a prop.
 */
import { Search } from '@/src/community/screens/Search';

export default function SearchRoute() {
  return <Search />;
}
