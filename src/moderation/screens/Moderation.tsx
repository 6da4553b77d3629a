/*
 * Gates the moderation screen behind a backend check and then shows one of four lists under a
 * shared header. The check's answer picks the branch: a loading state until there is one, a
 * refusal with a way back to the feed, or the tabs. The chosen tab is held here, above the lists,
 * so the header built here and the list below it always follow the same value.
 */
import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackLink, Btn, CrestTitle, H1, LoadState, Screen, Sub, Text } from '@/src/core/kit';
import { useSession } from '@/src/core/session';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { moderationKeys } from '@/src/moderation/api/keys';
import { amIAdmin } from '@/src/moderation/api/moderation';
import { ModerationHistory } from '@/src/moderation/components/ModerationHistory';
import { ReportsTab } from '@/src/moderation/components/ReportsTab';
import { VendorApprovals } from '@/src/moderation/components/VendorApprovals';

export const NOT_A_MODERATOR = 'This page is only for the app’s moderators.';
export const MODERATION_INTRO =
  'Reports sent by members, vendor pages waiting for approval, and a history of what each moderator did. Remove what breaks the rules, suspend repeat offenders, and dismiss what doesn’t.';

/**
 * 'open' and 'done' are also passed on as the status of ReportsTab, so renaming either changes
 * what that component is asked for.
 */
type Tab = 'open' | 'done' | 'vendors' | 'history';

/**
 * The array's order is the order of the chips on screen.
 */
const TABS: readonly { tab: Tab; label: string }[] = [
  { tab: 'open', label: 'Open reports' },
  { tab: 'done', label: 'Already handled' },
  { tab: 'vendors', label: 'Vendor pages' },
  { tab: 'history', label: 'History' },
];

/**
 * The moderators' screen. It asks the backend itself, on each opening, whether the viewer is a
 * moderator: the signed-in area's flag may be stale, and a stale yes would show the tabs and ask for
 * reports before the answer.
 */
export function Moderation() {
  const router = useRouter();
  const { session } = useSession();
  // An empty id stands for no session. It keeps the query disabled, so the check waits until a
  // member is known.
  const memberId = session?.user.id ?? '';
  // The key holds the member's id, so one account's answer is not used for another. With gcTime 0
  // the cached answer is dropped once the screen is gone, and the next opening starts from
  // undefined again.
  const check = useQuery({
    queryKey: moderationKeys.screenFlag(memberId),
    queryFn: amIAdmin,
    enabled: memberId !== '',
    gcTime: 0,
  });
  // Stays above the early returns, since hooks must run in the same order on each render.
  const [tab, setTab] = useState<Tab>('open');

  // Undefined means no answer yet, which includes the disabled query of a viewer without a
  // session. It is kept apart from false so that a moderator doesn't see the refusal while
  // waiting.
  if (check.data === undefined) {
    return (
      <Screen>
        <BackLink />
        <LoadState data={undefined} errorText="" />
      </Screen>
    );
  }
  if (check.data !== true) {
    return (
      <Screen>
        <BackLink />
        <H1>Moderation</H1>
        <Sub>{NOT_A_MODERATOR}</Sub>
        <View style={styles.back}>
          <Btn title="Back to the feed" onPress={() => router.replace('/')} />
        </View>
      </Screen>
    );
  }

  // Handed to whichever list is shown, so the chips stay available on each tab.
  const header = (
    <>
      <BackLink />
      <CrestTitle>Moderation</CrestTitle>
      <Sub>{MODERATION_INTRO}</Sub>
      <View style={styles.tabs}>
        {TABS.map((entry) => {
          const selected = entry.tab === tab;
          return (
            <Pressable
              key={entry.tab}
              accessibilityRole="button"
              aria-selected={selected}
              onPress={() => setTab(entry.tab)}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{entry.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );

  // Each tab mounts anew when chosen, so its list starts empty and a late answer of the tab left
  // behind has nowhere to land.
  if (tab === 'vendors') return <VendorApprovals key={tab} header={header} />;
  if (tab === 'history') return <ModerationHistory key={tab} header={header} />;
  // Only 'open' and 'done' are left here. Both use ReportsTab in the same place, so without the
  // key React would keep its state when switching between them.
  return <ReportsTab key={tab} status={tab} header={header} />;
}

const styles = StyleSheet.create({
  back: { marginTop: SPACE.xl },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs, marginVertical: SPACE.lg },
  chip: {
    borderWidth: 1,
    borderColor: C.accent,
    borderRadius: RADIUS._2xl,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE._2xs,
    backgroundColor: C.card,
  },
  chipSelected: { backgroundColor: C.accent },
  chipText: { color: C.accent, fontWeight: '600', fontSize: TYPE.sm },
  chipTextSelected: { color: C.card },
});
