import { Placeholder } from '@/src/core/kit';

export default function SearchRoute() {
  return <Placeholder name="Search" />;
}
