import { useLocalSearchParams } from 'expo-router';

import { VendorChat } from '@/src/vendors/screens/VendorChat';

const given = (value: string | string[] | undefined) =>
  typeof value === 'string' && value !== '' ? value : undefined;

export default function VendorChatRoute() {
  const { vendor, member } = useLocalSearchParams<{ vendor?: string; member?: string }>();
  return <VendorChat vendorId={given(vendor)} memberId={given(member)} />;
}
