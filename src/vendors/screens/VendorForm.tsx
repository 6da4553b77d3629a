import { lazyScreen } from '@/src/core/kit';

// The body loads when the form first opens: the two routes share it, and no other page carries it.
const Body = lazyScreen(() => import('./VendorFormBody').then((module) => module.VendorForm));

/** The form that makes or edits the member's vendor page; the route only says which page. */
export function VendorForm() {
  return <Body />;
}
