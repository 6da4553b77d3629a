/*
 * Shows the faires screen: a map on which members like and save, and below it a list that can be
 * shown and sorted. Two queries feed it, the faires and the member's view of their figures, and
 * neither map nor list appears until both have arrived. A save made on the map comes back through
 * `onStats`, which merges it into the cached figures, so the list follows without another read.
 * Whether the list is shown and how it is sorted is state of this screen alone.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackLink, Btn, CrestTitle, EdgeCard, ListScreen, Sub, Text } from '@/src/core/kit';
import { LoadingMark } from '@/src/core/kit/LoadState';
import { useSession } from '@/src/core/session';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import {
  getFaires,
  getFaireStats,
  NO_STATS,
  SORT_OPTIONS,
  sortFaires,
  type Faire,
  type FaireSort,
  type FaireStats,
  type FaireStatsMap,
} from '@/src/vendors/api/faires';
import { faireKeys } from '@/src/vendors/api/keys';
import { hasPin } from '@/src/vendors/components/buildFaireMapHtml';
import { FaireMap } from '@/src/vendors/components/FaireMap';

export const FAIRES_TITLE = 'Renaissance Faires';
export const FAIRES_INTRO =
  'Faires around the country. Save faires you want to go to, and the app will send you reminders leading up to it.';
export const FAIRES_FAILED =
  'We couldn’t load the faires. Please check your connection and try again. (If this keeps happening, the faire update may not have been added to the database yet.)';
export const MAP_LOADING = 'Loading the map…';
export const SHOW_LIST = 'List view of faires';
export const HIDE_LIST = 'Hide list view of faires';
export const SORT_BY = 'Sort by';
const MAP_HEIGHT = 380;
/**
 * One shared empty map: a new one on each render would make the memoized rows recompute every time
 * while the figures are missing.
 */
const NO_FIGURES: FaireStatsMap = new Map();

/** A faire's figures line: likes, then saves, each with the member's own mark. */
export function figuresLine(stats: FaireStats): string {
  // Two likes with the member's own and no saves read "♥ 2 (you)   ·   0 saved".
  const likes = `♥ ${stats.like_count}${stats.liked ? ' (you)' : ''}`;
  const saves = `${stats.rsvp_count} saved${stats.rsvped ? ' (you)' : ''}`;
  return `${likes}   ·   ${saves}`;
}

function FaireCard({ faire, stats }: { faire: Faire; stats: FaireStats }) {
  // An absent town or region is dropped before joining, so "Vermont" stands alone without a stray
  // comma.
  const place = [faire.town, faire.region].filter(Boolean).join(', ');
  return (
    <View style={styles.card} testID="faire-card">
      <EdgeCard radius={RADIUS.md} padding={SPACE.md}>
        <Text style={styles.name}>{faire.name}</Text>
        {place ? <Text style={styles.grey}>{place}</Text> : null}
        {faire.season ? <Text style={styles.grey}>{faire.season}</Text> : null}
        <Text style={styles.figures}>{figuresLine(stats)}</Text>
      </EdgeCard>
    </View>
  );
}

/**
 * The faires on a map, where members like and save them, and on request a read-only list in one of
 * four orders. Both read one statistics map, into which the map's saves are merged.
 */
export function Faires() {
  const { session } = useSession();
  // The empty id means that no member is known yet. It keeps the figures query switched off, which
  // leaves the screen on its loading line rather than its failure sentence.
  const memberId = session?.user.id ?? '';
  const client = useQueryClient();

  // One load per visit: each visit starts again from fresh figures.
  const faires = useQuery({ queryKey: faireKeys.list(), queryFn: getFaires, gcTime: 0 });
  // The member id is part of the key because the figures carry that member's own marks.
  const stats = useQuery({
    queryKey: faireKeys.stats(memberId),
    queryFn: getFaireStats,
    enabled: memberId !== '',
    gcTime: 0,
  });

  const [listShown, setListShown] = useState(false);
  // Held here rather than with the chips, so the chosen order survives hiding the list.
  const [sortKey, setSortKey] = useState<FaireSort>('alpha');

  const onStats = useCallback(
    (faireId: number, changed: Partial<FaireStats>) => {
      // The key must be the one the figures query uses, or the change would land in an entry that
      // nothing on this screen reads.
      client.setQueryData<Map<number, FaireStats>>(faireKeys.stats(memberId), (held) => {
        // With no figures loaded there is nothing to merge into, and returning undefined leaves
        // the cache untouched.
        if (!held) return held;
        // The map is copied, never changed in place: the new identity is what makes the screen
        // render and the rows sort again.
        const next = new Map(held);
        // A save reports only its own half, so it is laid over the held figures; after a like the
        // RSVP fields stay as they were.
        next.set(faireId, { ...(held.get(faireId) ?? NO_STATS), ...changed });
        return next;
      });
    },
    [client, memberId],
  );

  // Either failure hides map and list alike, even if the other read succeeded.
  const failed = faires.isError || stats.isError;
  const loaded = !failed && faires.data !== undefined && stats.data !== undefined;
  // Depends on the faires alone, so a like or save passes the map the same array as before.
  const pinned = useMemo(() => (faires.data ?? []).filter(hasPin), [faires.data]);
  const statsMap: FaireStatsMap = stats.data ?? NO_FIGURES;
  // A hidden list gets no rows and costs no sorting. The figures are a dependency, so a like can
  // move a faire at once when sorting by likes. `loaded` guarantees that the faires are there.
  const rows = useMemo(
    () => (loaded && listShown ? sortFaires(faires.data!, statsMap, sortKey) : []),
    [loaded, listShown, faires.data, statsMap, sortKey],
  );

  // The map sits in the list's header, not in a row, so it stays in place while rows come, go or
  // change order.
  const header = (
    <>
      <BackLink />
      <CrestTitle>{FAIRES_TITLE}</CrestTitle>
      <Sub>{FAIRES_INTRO}</Sub>
      {failed ? (
        <Text accessibilityRole="alert" style={styles.failed}>
          {FAIRES_FAILED}
        </Text>
      ) : !loaded ? (
        <LoadingMark text={MAP_LOADING} />
      ) : (
        <View style={styles.mapArea}>
          <FaireMap faires={pinned} stats={statsMap} height={MAP_HEIGHT} onStats={onStats} />
          <Btn
            title={listShown ? HIDE_LIST : SHOW_LIST}
            kind="ghost"
            onPress={() => setListShown((shown) => !shown)}
          />
        </View>
      )}
      {loaded && listShown ? (
        <View style={styles.sortArea}>
          <Text style={styles.sortBy}>{SORT_BY}</Text>
          <View style={styles.chips}>
            {SORT_OPTIONS.map((option) => {
              const selected = option.value === sortKey;
              return (
                <Pressable
                  key={option.value}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  onPress={() => setSortKey(option.value)}
                  style={[styles.chip, selected && styles.chipOn]}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextOn]}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </>
  );

  return (
    <ListScreen<Faire>
      data={rows}
      header={header}
      keyExtractor={(faire) => String(faire.id)}
      renderItem={({ item }) => <FaireCard faire={item} stats={statsMap.get(item.id) ?? NO_STATS} />}
    />
  );
}

const styles = StyleSheet.create({
  failed: { color: C.warn, marginBottom: SPACE.xl },
  mapArea: { gap: SPACE.md, marginBottom: SPACE.md },
  sortArea: { marginBottom: SPACE.md },
  sortBy: { fontWeight: 'bold', marginBottom: SPACE.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.xs },
  chip: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS._2xl,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE._2xs,
    backgroundColor: C.card,
  },
  chipOn: { borderColor: C.accent, backgroundColor: C.accentSoft },
  chipText: { color: C.ink, fontSize: TYPE.sm },
  chipTextOn: { color: C.accent, fontWeight: 'bold' },
  card: { marginBottom: SPACE.md },
  name: { fontWeight: 'bold' },
  grey: { color: C.sub, fontSize: TYPE.sm },
  figures: { marginTop: SPACE._3xs },
});
