import { Placeholder } from '@/src/core/kit';

export default function VendorChatRoute() {
  return <Placeholder name="Vendor chat" />;
}
