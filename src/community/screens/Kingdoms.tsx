/*
 * Lists the viewer's fellowships with a badge on each, and searches all fellowships by name. One
 * focus effect drives the reading: when the screen gains focus or the query changes, a timer
 * starts and then reads both lists together. The two answers are stored at the same time, so the
 * badges in the results agree with the viewer's own list. A failed read leaves the earlier lists
 * in place under an error sentence.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { myKingdomsAndRequests, searchKingdoms, type Kingdom } from '@/src/community/api/kingdoms';
import { KingdomRow } from '@/src/community/components/KingdomRow';
import { BackLink, Btn, CrestTitle, Field, FormError, ListScreen, Sub, Text } from '@/src/core/kit';
import { MAX_KINGDOMS } from '@/src/core/options';
import { newestRead, useNewestWins } from '@/src/core/focusLoads';
import { useProfile } from '@/src/core/profile';
import { C, SPACE } from '@/src/core/theme';

export const KINGDOMS_INTRO = `Join a fellowship to meet fellow faire-goers. You can belong to up to ${MAX_KINGDOMS}, and lead one of your own.`;
export const KINGDOMS_FAILED = 'We couldn’t load fellowships. Please check your connection and try again.';
export const NONE_JOINED = 'You haven’t joined a fellowship yet. Find one below, or create your own.';
export const NO_MATCH = 'No fellowships match that name.';
/**
 * Shown for an empty result when the box is empty; with any text in the box, even blanks, the
 * no-match sentence is used.
 */
export const NONE_YET = 'No fellowships have been created yet. Be the first!';
/** The wait after the last keystroke before the lists are read again. */
export const SEARCH_PAUSE_MS = 300;

type Status = 'Ruler' | 'Member' | 'Requested';

/** The viewer's fellowships with their badges, the way to found one, and a search of all by name. */
export function Kingdoms() {
  const router = useRouter();
  const viewerId = useProfile().profile?.id ?? null;
  // Null means not answered yet, while an empty array means the viewer has none. The difference
  // keeps the "none joined" text from flashing up before the first answer.
  const [mine, setMine] = useState<Kingdom[] | null>(null);
  const [requested, setRequested] = useState<ReadonlySet<string>>(() => new Set());
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Kingdom[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  const newest = useNewestWins();

  // Depends on the query, so each keystroke runs the cleanup and starts afresh. Typing three
  // letters 100 ms apart cancels two timers and leads to one load.
  useFocusEffect(
    useCallback(() => {
      if (!viewerId) return;
      // A newer query, the viewer leaving or a blur ends this load: its answers are dropped.
      let live = true;
      const timer = setTimeout(
        () => {
          void newestRead(
            newest,
            () => live,
            () => Promise.all([myKingdomsAndRequests(viewerId), searchKingdoms(query)]),
            () => setError(KINGDOMS_FAILED),
          ).then((answer) => {
            // No answer comes back when the load failed or was overtaken, and the lists then stay
            // as they are.
            if (!answer) return;
            const [own, found] = answer;
            setMine(own.mine);
            setRequested(own.requested);
            setResults(found);
            // Cleared on success and not when a load starts, so the sentence stays up until there
            // is something good to show.
            setError(null);
          });
        },
        query === '' ? 0 : SEARCH_PAUSE_MS,
      );
      // Clearing the timer stops a load that hasn't begun; the flag makes one already under way
      // drop its answer.
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [viewerId, query, newest]),
  );

  const memberIds = new Set((mine ?? []).map((kingdom) => kingdom.id));
  const led = (mine ?? []).find((kingdom) => kingdom.ruler_id === viewerId);
  // The order matters: the ruler's own fellowship is in the member list too, so testing membership
  // first would badge it as Member. Null means no badge.
  const statusOf = (kingdom: Kingdom): Status | null =>
    kingdom.ruler_id === viewerId
      ? 'Ruler'
      : memberIds.has(kingdom.id)
        ? 'Member'
        : requested.has(kingdom.id)
          ? 'Requested'
          : null;
  const open = (kingdom: Kingdom) => router.push({ pathname: '/kingdoms/[id]', params: { id: kingdom.id } });
  // Serves both lists, so a fellowship present in each gets the same badge and opens the same
  // page.
  const row = (kingdom: Kingdom) => (
    <KingdomRow key={kingdom.id} kingdom={kingdom} status={statusOf(kingdom)} onPress={() => open(kingdom)} />
  );

  // Until the first answer the list gets undefined data and no empty text. The header holds the
  // viewer's own fellowships and the search box, so they stay in place whatever the search finds.
  return (
    <ListScreen<Kingdom>
      data={results ?? undefined}
      keyExtractor={(kingdom) => kingdom.id}
      renderItem={({ item }) => row(item)}
      header={
        <>
          <BackLink />
          <CrestTitle>Fellowships</CrestTitle>
          <Sub>{KINGDOMS_INTRO}</Sub>
          <FormError message={error} />
          {led ? (
            <Text style={styles.sub}>{`You lead ${led.name}.`}</Text>
          ) : (
            <Btn title="Create a Fellowship" onPress={() => router.push('/kingdoms/new')} />
          )}
          <Text
            style={styles.heading}
            accessibilityRole="header"
          >{`My fellowships (${mine?.length ?? 0}/${MAX_KINGDOMS})`}</Text>
          {mine && mine.length === 0 ? <Text style={styles.sub}>{NONE_JOINED}</Text> : null}
          {(mine ?? []).map(row)}
          <Text style={styles.heading} accessibilityRole="header">
            Find a fellowship
          </Text>
          <Field
            label="Search by name"
            autoCapitalize="none"
            placeholder="e.g. Sherwood"
            value={query}
            onChangeText={setQuery}
          />
        </>
      }
      state={
        results && results.length === 0 ? (
          <Text style={styles.sub}>{query !== '' ? NO_MATCH : NONE_YET}</Text>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  sub: { color: C.sub, marginBottom: SPACE.md },
  heading: { fontWeight: '700', textAlign: 'center', marginTop: SPACE.md, marginBottom: SPACE.md },
});
