import { plainStore } from '@/src/core/storage/plainStore';

// Set just before the first profile save, taken once by the home feed to greet the new member.
const flagKey = (memberId: string) => `fenwold:new-member:${memberId}`;

export async function markNewMember(memberId: string): Promise<void> {
  await plainStore.set(flagKey(memberId), '1').catch(() => undefined);
}

export async function clearNewMember(memberId: string): Promise<void> {
  await plainStore.remove(flagKey(memberId)).catch(() => undefined);
}

/** True once after onboarding: the flag is removed as it is taken. Any storage failure gives false. */
export async function takeNewMember(memberId: string): Promise<boolean> {
  try {
    if ((await plainStore.get(flagKey(memberId))) !== '1') return false;
    await plainStore.remove(flagKey(memberId));
    return true;
  } catch {
    return false;
  }
}
