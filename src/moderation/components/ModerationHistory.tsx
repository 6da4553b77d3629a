/*
 * Shows the record of moderator actions as one growing list, loaded page by page for the signed-in
 * member. A page of exactly `LOG_PAGE_SIZE` entries makes the time of its last entry the `before`
 * of the next request; a shorter page ends the list. The loaded pages are flattened into
 * `entries`, which decides between the loading line, the empty line, the rows and which failure
 * sentence applies.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { EdgeCard, FormError, ListScreen, Text } from '@/src/core/kit';
import { useSession } from '@/src/core/session';
import { C, SPACE, TYPE } from '@/src/core/theme';
import { moderationKeys } from '@/src/moderation/api/keys';
import { adminGetModerationLog, type ModerationLogEntry } from '@/src/moderation/api/moderation';

import { historySentence, LOG_PAGE_SIZE } from './historySentence';

export const HISTORY_FAILED = 'We couldn’t load the history. Please check your connection and try again.';
export const OLDER_FAILED = 'We couldn’t load older entries. Please try again.';
export const HISTORY_LOADING = 'Loading history…';
export const HISTORY_EMPTY =
  'Nothing recorded yet. From now on, every moderator action shows up here with the moderator’s name.';
export const SHOW_OLDER = 'Show older';

/** What moderators did, newest first, fifty entries at a time. */
export function ModerationHistory({ header }: { header: ReactNode }) {
  const { session } = useSession();
  // Without a session the id is empty and the query stays disabled: nothing is requested and the
  // loading line stays.
  const memberId = session?.user.id ?? '';
  const log = useInfiniteQuery({
    queryKey: moderationKeys.log(memberId, LOG_PAGE_SIZE),
    queryFn: ({ pageParam }) => adminGetModerationLog(LOG_PAGE_SIZE, pageParam),
    enabled: memberId !== '',
    initialPageParam: null as string | null,
    // The time goes back exactly as the backend wrote it: through a Date it would lose its
    // microseconds and skip the entries of that millisecond.
    getNextPageParam: (last) =>
      last.length === LOG_PAGE_SIZE ? last[last.length - 1]!.created_at : undefined,
    // The tab starts from its first page each time it is shown.
    gcTime: 0,
  });

  // Pages can overlap where the backend splits one moment between them: each entry shows once.
  const entries = useMemo(() => {
    // Undefined means no page has arrived, an empty array that the history is empty; the loading
    // and empty lines below rely on the difference.
    if (!log.data) return undefined;
    const seen = new Set<string>();
    // `add` returns the set, which is truthy, so the first entry with an id passes and later ones
    // with that id are dropped.
    return log.data.pages.flat().filter((entry) => !seen.has(entry.log_id) && seen.add(entry.log_id));
  }, [log.data]);

  // `isError` is also true after an older page fails, so a failed first page is told by there
  // being no entries at all.
  const message = !entries && log.isError ? HISTORY_FAILED : log.isFetchNextPageError ? OLDER_FAILED : null;

  return (
    <ListScreen<ModerationLogEntry>
      data={entries}
      keyExtractor={(entry) => entry.log_id}
      header={header}
      separator={Gap}
      state={
        <>
          <FormError message={message} />
          {!entries && !message ? <Text style={styles.line}>{HISTORY_LOADING}</Text> : null}
          {entries && entries.length === 0 ? <Text style={styles.line}>{HISTORY_EMPTY}</Text> : null}
        </>
      }
      renderItem={({ item }) => <HistoryEntry entry={item} />}
      hasMore={log.hasNextPage}
      loadingMore={log.isFetchingNextPage}
      loadMoreTitle={SHOW_OLDER}
      onLoadMore={() => {
        // By default a second `fetchNextPage` would cancel the one under way and start it again.
        if (entries && entries.length > 0 && !log.isFetchingNextPage) void log.fetchNextPage();
      }}
    />
  );
}

/**
 * The reason shows for any action that has one, the detail for a reinstatement alone.
 */
function HistoryEntry({ entry }: { entry: ModerationLogEntry }) {
  return (
    <EdgeCard>
      <Text>
        <Text style={styles.name}>{entry.admin_name ?? ''}</Text> {historySentence(entry)}
      </Text>
      <Text style={styles.time}>{new Date(entry.created_at).toLocaleString()}</Text>
      {entry.reason ? <Text style={styles.line}>{`Reason: ${entry.reason}`}</Text> : null}
      {entry.action === 'reinstate' && entry.detail ? <Text style={styles.line}>{entry.detail}</Text> : null}
    </EdgeCard>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  name: { fontWeight: '700', color: C.accent },
  time: { marginTop: SPACE._3xs, fontSize: TYPE.xs, color: C.sub },
  line: { marginTop: SPACE._2xs, color: C.sub },
  gap: { height: SPACE.md },
});
