/*
 * Shows one update, picked by the id in the route. Each focus reads the update row first and then
 * its tags, statistics, comment setting and avatar link side by side, and both steps land in one
 * state value marked with the id they belong to. The heart and the comment panel write their
 * changes back into that same value through one callback. Because a read and a like can overlap,
 * write stamps decide which like state is kept. Rendering then picks the loading text, the gone
 * text or the card.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getCommentsOff } from '@/src/content/api/photoComments';
import { signedUrls, type SignedUrlMap } from '@/src/content/api/photos';
import { getUpdateTags, type Tag } from '@/src/content/api/tags';
import { getUpdateStats, NO_UPDATE_STATS, type UpdateStats } from '@/src/content/api/updateComments';
import { getUpdate, type PublicUpdate } from '@/src/content/api/updates';
import { UpdateActions } from '@/src/shared/comments/UpdateActions';
import { TaggedCaption } from '@/src/shared/captions/TaggedCaption';
import { UpdateHeart } from '@/src/shared/hearts/UpdateHeart';
import { useWriteStamps } from '@/src/content/components/useWriteStamps';
import { Avatar, BackLink, H1, Screen, Sub, Text } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { C, LEADING, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { nameOr } from '@/src/core/names';

export const UPDATE_LOADING = 'Loading…';
export const UPDATE_GONE = 'Update not available';
export const UPDATE_GONE_TEXT = 'It may have been deleted, or you may no longer be able to see it.';

type Extras = { tags: Tag[]; stats: UpdateStats; commentsOff: boolean; avatar: string | null };
/**
 * One shared object stands in until the extras arrive. The updates below spread into new objects
 * and don't write to it, so it stays the same for the next id.
 */
const NO_EXTRAS: Extras = { tags: [], stats: NO_UPDATE_STATS, commentsOff: false, avatar: null };

/** What the page shows for one update id; a load or a like for another id never lands on it. */
type Shown = { id: string; update: PublicUpdate | null; extras: Extras };

/** One public update on its own page: its owner, its text with tag links, its heart and its comments. */
export function UpdateDetail() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string }>();
  const me = useProfile().profile?.id ?? null;
  const [shown, setShown] = useState<Shown | null>(null);
  // Both callbacks below depend on this value, so it has to keep its identity between renders. A
  // new one each time would restart the focus read after each redraw.
  const likes = useWriteStamps();

  // Every focus reads the update and its extras again; what is shown stays until the answers come.
  useFocusEffect(
    useCallback(() => {
      if (!id) return;
      // Belongs to this one run of the effect. The cleanup turns it off on blur, unmount or a new
      // id, and answers that come later are dropped.
      let live = true;
      void (async () => {
        try {
          const row = await getUpdate(id);
          if (!live) return;
          // Shows the text before the extras are in. On a return to the same id the earlier extras
          // stay, so tags and counts don't blink to empty; another id starts from NO_EXTRAS.
          setShown((before) => ({ id, update: row, extras: before?.id === id ? before.extras : NO_EXTRAS }));
          if (!row) return;
          // Taken before the statistics request leaves. Taken after the answer, it would miss a
          // like saved while the request was under way.
          const likedSince = likes.since();
          // Tags and statistics each turn their own failure into an empty map, so losing one of
          // them still leaves the update readable.
          const [tags, stats, off, links] = await Promise.all([
            getUpdateTags([row.update_id]).catch(() => new Map<string, Tag[]>()),
            getUpdateStats([row.update_id]).catch(() => new Map<string, UpdateStats>()),
            getCommentsOff([row.owner_id]),
            row.owner_avatar ? signedUrls([row.owner_avatar]) : Promise.resolve<SignedUrlMap>({}),
          ]);
          if (!live) return;
          // Works from the state at the time of the answer, not from the time of the request, so
          // likes reported in between are seen.
          setShown((before) => {
            if (before?.id !== id) return before;
            const read = stats.get(row.update_id) ?? NO_UPDATE_STATS;
            // A like saved since this read set out is newer than what the read found.
            const held = before.extras.stats;
            // Say the page held liked false with 4 likes, the read set out, and a tap then made it
            // true with 5. The read may still say false and 4; true and 5 are kept, while the
            // other statistics come from the read.
            const fresh = likedSince(row.update_id)
              ? { ...read, liked: held.liked, like_count: held.like_count }
              : read;
            return {
              ...before,
              extras: {
                tags: tags.get(row.update_id) ?? [],
                stats: fresh,
                commentsOff: off.has(row.owner_id),
                avatar: row.owner_avatar ? (links[row.owner_avatar] ?? null) : null,
              },
            };
          });
        } catch {
          // The check keeps a late failure of an ended run from replacing what a newer run has
          // shown.
          if (live) setShown({ id, update: null, extras: NO_EXTRAS });
        }
      })();
      return () => {
        live = false;
      };
    }, [id, likes]),
  );

  // The heart and the comment panel report parts of the one statistics value, of the update they show.
  const changeStats = useCallback(
    (updateId: string, part: Partial<UpdateStats>) => {
      // Tests for the key and not its value, so taking a like back (liked: false) is stamped too.
      // A part without liked leaves no stamp, and a read under way may replace it.
      if ('liked' in part) likes.wrote(updateId);
      setShown((before) =>
        before?.update?.update_id === updateId
          ? { ...before, extras: { ...before.extras, stats: { ...before.extras.stats, ...part } } }
          : before,
      );
    },
    [likes],
  );

  // Undefined until the first read for this id has answered; null when it failed or found nothing.
  const update = shown && shown.id === id ? shown.update : undefined;
  // Needs no id check of its own: the two returns below leave before the extras are used unless
  // the shown value belongs to this id.
  const extras = shown?.extras ?? NO_EXTRAS;

  if (update === undefined) {
    return (
      <Screen>
        <BackLink />
        <Text style={styles.loading}>{UPDATE_LOADING}</Text>
      </Screen>
    );
  }
  if (update === null) {
    return (
      <Screen>
        <BackLink />
        <H1>{UPDATE_GONE}</H1>
        <Sub>{UPDATE_GONE_TEXT}</Sub>
      </Screen>
    );
  }

  const name = nameOr(update.owner_name);
  const mine = me !== null && update.owner_id === me;
  const openOwner = () => {
    if (mine) router.push('/profile');
    else router.push({ pathname: '/members/[id]', params: { id: update.owner_id } });
  };
  // The key on the card gives a different update fresh child components, so state held inside the
  // heart or the comment panel doesn't carry over.
  return (
    <Screen>
      <BackLink />
      <View key={update.update_id} style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Open ${name}’s profile`}
          onPress={openOwner}
          style={styles.owner}
        >
          <Avatar url={extras.avatar} name={name} size={52} />
          <View style={styles.who}>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.date}>{new Date(update.created_at).toLocaleDateString()}</Text>
          </View>
        </Pressable>
        <TaggedCaption caption={update.body} tags={extras.tags} style={styles.body} />
        <UpdateHeart updateId={update.update_id} stats={extras.stats} onStats={changeStats} />
        <UpdateActions
          updateId={update.update_id}
          stats={extras.stats}
          onStats={changeStats}
          commentsOff={extras.commentsOff}
          canReport={!mine}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  loading: { color: C.sub, marginTop: SPACE.md },
  card: {
    marginTop: SPACE.md,
    backgroundColor: C.card,
    borderColor: C.line,
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACE.lg,
    gap: SPACE.md,
  },
  owner: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  who: { flex: 1 },
  name: { fontWeight: '700' },
  date: { color: C.sub, fontSize: TYPE.xs },
  body: { lineHeight: LEADING.md },
});
