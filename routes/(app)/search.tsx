import { Placeholder } from '@/src/core/Placeholder';

export default function SearchRoute() {
  return <Placeholder name="Search" />;
}
