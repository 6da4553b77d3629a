import { Placeholder } from '@/src/core/Placeholder';

export default function TermsRoute() {
  return <Placeholder name="Terms of Use" />;
}
