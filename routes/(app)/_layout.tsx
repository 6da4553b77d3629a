import { Stack } from 'expo-router';

import { STACK_OPTIONS } from '@/src/core/stackOptions';

export default function AppLayout() {
  return <Stack screenOptions={STACK_OPTIONS} />;
}
