import { Placeholder } from '@/src/core/Placeholder';

export default function VendorChatRoute() {
  return <Placeholder name="Vendor chat" />;
}
