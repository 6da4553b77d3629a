/*
 * Shows four count tiles, the member list of whichever tile is open, and the latest activity
 * beneath. The counts come from one query that also runs again on focus, and nothing is drawn
 * until it has answered. Pressing a tile sets the single open kind, which picks the texts and the
 * panel from `LIST_KINDS`; the host's `reloadKey` is passed on to that panel and does not touch
 * the counts.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { memberKeys } from '@/src/community/api/keys';
import { getMemberCounts, type MemberCounts, type MemberListKind } from '@/src/community/api/members';
import { Text } from '@/src/core/kit';
import { useSession } from '@/src/core/session';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';

import { LatestActivity } from './LatestActivity';
import { MemberListPanel } from './MemberListPanel';
import { useFocusReload } from './useFocusReload';
import { LIST_KINDS, type ProfileStatsProps } from './ProfileStats';

/** The body of ProfileStats, loaded when it first shows (see ProfileStats.tsx). */
export function ProfileStats({ userId, name, reloadKey = 0, onOpenGallery }: ProfileStatsProps) {
  const { session } = useSession();
  const me = session?.user.id ?? '';
  // Keyed by member: the band shows no other member's numbers while this one's load.
  const { data: counts, refetch } = useQuery({
    queryKey: memberKeys.counts(me, userId),
    queryFn: () => getMemberCounts(userId),
    enabled: me !== '' && userId !== '',
  });
  useFocusReload(refetch);
  // One value for all four tiles, so opening one closes another, and pressing the open one sets
  // null. It outlasts a change of member: with the friends list open, the next member's friends
  // list opens too.
  const [openKind, setOpenKind] = useState<MemberListKind | null>(null);

  // Also holds back the latest activity. It must stay below the hooks, which have to run in the
  // same order on every render.
  if (!counts) return null;
  // Undefined while no tile is open. The panel is keyed by kind, so moving to another tile makes a
  // new panel with its own state.
  const open = LIST_KINDS.find((entry) => entry.kind === openKind);
  return (
    <View style={styles.section}>
      <View style={styles.card}>
        {LIST_KINDS.map((entry, index) => (
          <Tile
            key={entry.kind}
            number={counts[entry.kind as keyof MemberCounts]}
            label={counts[entry.kind as keyof MemberCounts] === 1 ? entry.one : entry.many}
            open={openKind === entry.kind}
            divided={index > 0}
            onPress={() => setOpenKind((current) => (current === entry.kind ? null : entry.kind))}
          />
        ))}
      </View>
      {open ? (
        <MemberListPanel
          key={open.kind}
          userId={userId}
          kind={open.kind}
          reloadKey={reloadKey}
          title={open.title}
          empty={open.empty}
        />
      ) : null}
      <LatestActivity userId={userId} name={name} onOpenGallery={onOpenGallery} />
    </View>
  );
}

/**
 * Speaks number, label and the effect of a press as one phrase: 1, 'Friend' and closed give "1
 * Friend. Show the list."
 */
function Tile({
  number,
  label,
  open,
  divided,
  onPress,
}: {
  number: number;
  label: string;
  open: boolean;
  /**
   * False for the first tile, so lines fall only between tiles.
   */
  divided: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      accessibilityLabel={`${number} ${label}. ${open ? 'Hide' : 'Show'} the list.`}
      style={[styles.tile, divided && styles.divided]}
    >
      <Text style={styles.number}>{number}</Text>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.bar, open && styles.barOpen]} />
    </Pressable>
  );
}

/**
 * The bar keeps its height of 3 while transparent, so opening a tile colours it without moving the
 * layout.
 */
const styles = StyleSheet.create({
  section: { marginBottom: SPACE.md },
  card: {
    flexDirection: 'row',
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.lg,
    paddingVertical: SPACE.md,
    marginBottom: SPACE.md,
  },
  tile: { flex: 1, alignItems: 'center' },
  divided: { borderLeftWidth: 1, borderLeftColor: C.line },
  number: { fontSize: TYPE._5xl, fontWeight: '700', color: C.accent },
  label: { fontSize: TYPE.xs, color: C.sub },
  bar: { width: 24, height: 3, borderRadius: 2, marginTop: SPACE._3xs, backgroundColor: 'transparent' },
  barOpen: { backgroundColor: C.accent },
});
