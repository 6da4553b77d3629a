/*
 * Opens the Account screen on its edit tab; the settings route opens the same screen elsewhere.
 */
import { Account } from '@/src/accounts/screens/Account';

export default function AccountRoute() {
  return <Account initialTab="edit" />;
}
