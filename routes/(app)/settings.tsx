/*
 * Opens the Account screen on its settings tab. The address may name a section, and sectionOf also
 * takes a repeated one, which arrives as an array.
 */
import { useLocalSearchParams } from 'expo-router';

import { Account, sectionOf } from '@/src/accounts/screens/Account';

export default function SettingsRoute() {
  const { section } = useLocalSearchParams<{ section?: string | string[] }>();
  return <Account initialTab="settings" initialSection={sectionOf(section)} />;
}
