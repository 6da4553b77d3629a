/*
 * Shows a single fellowship and lets the viewer join, ask to join or leave it, with a popup when
 * friendship with the ruler is required. Focusing the screen runs a load that fetches the details,
 * the roster and any pending request together, draws the page, then fetches signed avatar links.
 * Joining, leaving and the ruler panel's steps share one request gate plus one error and one
 * notice line. A step that succeeds ends by loading again, so the membership control follows the
 * server's roster and not a local guess.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  getKingdom,
  getRoster,
  hasRequestedToJoin,
  joinKingdom,
  leaveKingdom,
  NEEDS_FRIEND_MESSAGE,
  type Kingdom,
  type RosterEntry,
} from '@/src/community/api/kingdoms';
import { getRelationship } from '@/src/community/api/members';
import { KingdomRoster } from '@/src/community/components/KingdomRoster';
import { useFocusedRef } from '@/src/community/components/useFocusedRef';
import { kingdomLine, rulerLabel, type KingdomPageTools } from '@/src/community/components/kingdomPage';
import { RulerPanel } from '@/src/community/components/RulerPanel';
import { signedUrls, type SignedUrlMap } from '@/src/content/api/photos';
import { BackLink, Btn, confirmAction, FormError, H1, NoticePopup, Screen, Sub, Text } from '@/src/core/kit';
import { useNewestWins } from '@/src/core/focusLoads';
import { useProfile } from '@/src/core/profile';
import { C, SPACE } from '@/src/core/theme';
import { useRequestGate } from '@/src/core/useRequestGate';

export const KINGDOM_FAILED = 'We couldn’t load this fellowship. Please check your connection and try again.';
export const WAITING = 'Your request is waiting for the ruler’s answer.';

/** What one load found, with the fellowship and viewer it was asked for. */
type Loaded = { key: string; kingdom: Kingdom | null; roster: RosterEntry[]; requested: boolean };

/** One fellowship: its details, the viewer's membership control, the roster and, for its ruler, the panel. */
export function KingdomDetail() {
  const router = useRouter();
  const { id: param } = useLocalSearchParams<{ id?: string }>();
  // A repeated query parameter can arrive as an array at run time despite the declared type, so
  // anything but a plain string counts as no id.
  const id = typeof param === 'string' ? param : null;
  const viewerId = useProfile().profile?.id ?? null;
  // Built in the same form as the key stored by load. Viewer "u1" on fellowship "k1" gives
  // "u1:k1", and the two must keep matching or the page stays on its loading text.
  const key = `${viewerId ?? ''}:${id ?? ''}`;

  // Null until the first load lands. A later failed load leaves the old value, so the page stays
  // up with the error sentence above it.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [links, setLinks] = useState<SignedUrlMap>({});
  // One step at a time: joining (with its friendship test), leaving and the ruler's steps.
  const gate = useRequestGate<'step'>();
  // A join's or a close's answer after the member left shows no popup and moves nowhere.
  const focused = useFocusedRef();
  // The rendered copy of the gate's state, used to disable buttons. It changes on the next render,
  // which is why once reads the gate's ref instead.
  const busy = gate.busy !== null;
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [friendsOnly, setFriendsOnly] = useState(false);
  // An older load landing late would show a state already left: the newest load's answers win.
  const pages = useNewestWins();
  // Links have their own claim because they land after the page, in a second wait during which a
  // newer load may have started.
  const pictures = useNewestWins();

  // Both claims are taken before the first await, so their order is the order in which loads began
  // and not the order in which answers arrive.
  const load = useCallback(async () => {
    if (!id || !viewerId) return;
    const claims = { page: pages.start(), links: pictures.start() };
    try {
      // The three reads succeed or fail as one: a single failure goes to the catch and none of the
      // three answers is stored.
      const [kingdom, roster, requested] = await Promise.all([
        getKingdom(id),
        getRoster(id),
        hasRequestedToJoin(id, viewerId),
      ]);
      if (!claims.page()) return;
      setLoaded({ key: `${viewerId}:${id}`, kingdom, roster, requested });
      // Drops missing paths and repeats, so a roster with paths "a", null and "a" asks for one
      // link.
      const paths = [...new Set(roster.map((entry) => entry.avatar_path).filter((path) => !!path))];
      if (paths.length === 0) return;
      // The page is already stored by now, so names show while the pictures are still being
      // signed. If signing fails, the page stays and the catch adds the error sentence.
      const answer = await signedUrls(paths as string[]);
      if (claims.links()) setLinks(answer);
    } catch {
      // An overtaken load keeps quiet about its failure, since the newer one decides what the
      // viewer sees.
      if (claims.page()) setError(KINGDOM_FAILED);
    }
  }, [id, viewerId, pages, pictures]);

  // No cancel on blur: the newest answer still lands, so a return shows it at once.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Drops a press made while another step is running; it is not queued. The caller still gets a
  // resolved promise, so awaiting it does no harm. A step must not call once from inside itself,
  // because the inner task would be skipped.
  const once = (task: () => Promise<void>) =>
    gate.running.current ? Promise.resolve() : gate.run('step', task);

  // The action returns null for success or a sentence to show. Success reloads the page before
  // resolving to true; a sentence skips the reload and resolves to false. It doesn't take the gate
  // itself, so callers wrap it in once, as leave does.
  const runAction = useCallback(
    async (action: () => Promise<string | null>) => {
      setError(null);
      setNotice(null);
      const sentence = await action();
      if (sentence) {
        setError(sentence);
        return false;
      }
      await load();
      return true;
    },
    [load],
  );

  // Has to come after the hooks above, since React needs the same hooks to run on each render.
  if (!viewerId) return null;
  // Data loaded for another fellowship or viewer is ignored when the key changes, so the loading
  // text shows until the matching load lands.
  const page = loaded && loaded.key === key ? loaded : null;
  if (!page) {
    return (
      <Screen>
        <BackLink />
        {error ? <FormError message={error} /> : <Text style={styles.sub}>Loading…</Text>}
      </Screen>
    );
  }
  const { kingdom, roster, requested } = page;
  // A null kingdom is an answer, not a failure: the read worked and found nothing.
  if (!kingdom) {
    return (
      <Screen>
        <BackLink />
        <H1>Fellowship not found</H1>
        <Sub>It may have been closed by its ruler.</Sub>
      </Screen>
    );
  }

  // Derived from the roster, so the reload after joining or leaving is what swaps the button.
  const isMember = roster.some((entry) => entry.user_id === viewerId);
  const isRuler = kingdom.ruler_id === viewerId;
  const label = rulerLabel(kingdom);

  // The friendship test runs inside the step, so a double tap can't send a second join meanwhile.
  const join = () =>
    once(async () => {
      setError(null);
      setNotice(null);
      if (!isMember) {
        const { friendship } = await getRelationship(viewerId, kingdom.ruler_id);
        // The popup opens only if the screen still has focus when the answer arrives. Either way
        // the join request is not sent.
        if (friendship !== 'friends') return setFriendsOnly(focused.current);
      }
      const answer = await joinKingdom(kingdom.id);
      if ('error' in answer) {
        // The join itself can still be refused for want of friendship after the test above passed,
        // and that refusal gets the same popup instead of the error line.
        if (answer.error === NEEDS_FRIEND_MESSAGE) setFriendsOnly(focused.current);
        else setError(answer.error);
        return;
      }
      if (answer.result === 'requested')
        setNotice(`Request sent. ${label || 'The ruler'} will see it in their Alerts.`);
      await load();
    });

  const leave = () =>
    once(async () => {
      // The question is asked inside the step, so the other controls stay disabled while the
      // dialog is open. Declining ends the step with nothing sent.
      const sure = await confirmAction(
        `Leave ${kingdom.name}?`,
        'You can join again later if it’s public, or ask again if it’s invite only.',
        'Leave',
        true,
      );
      if (sure) await runAction(() => leaveKingdom(kingdom.id));
    });

  // Hands the ruler's panel this screen's own gate, messages and reload, so its steps can't
  // overlap with a join or a leave made through the same gate.
  const tools: KingdomPageTools = {
    kingdom,
    roster,
    links,
    // Merges into the links already held, so earlier pictures keep theirs; a path present in both
    // takes the added link.
    addLinks: (added) => setLinks((held) => ({ ...held, ...added })),
    viewerId,
    busy,
    focused,
    once,
    setError,
    setNotice,
    runAction,
  };

  // The membership control goes by the first case that fits: ruler, member, public, already
  // requested, then the request button. Membership is tested before a request, so a member whose
  // request is still on record sees the leave button and not the waiting line.
  return (
    <Screen>
      <BackLink />
      <H1>{kingdom.name}</H1>
      <Text style={styles.sub}>{kingdomLine(kingdom)}</Text>
      <Text style={styles.ruled}>
        Ruled by <Text style={styles.bold}>{label || 'an unnamed ruler'}</Text>
      </Text>
      {kingdom.description ? (
        <Text style={styles.description}>{kingdom.description}</Text>
      ) : (
        <View style={styles.gap} />
      )}
      <FormError message={error} />
      {notice ? <Text style={styles.notice}>{notice}</Text> : null}
      {isRuler ? null : isMember ? (
        <Btn title="Leave this fellowship" kind="ghost" disabled={busy} onPress={() => void leave()} />
      ) : kingdom.join_policy === 'public' ? (
        <Btn title="Join this fellowship" disabled={busy} onPress={() => void join()} />
      ) : requested ? (
        <Text style={styles.sub}>{WAITING}</Text>
      ) : (
        <Btn title="Request to join" disabled={busy} onPress={() => void join()} />
      )}
      <KingdomRoster kingdom={kingdom} roster={roster} links={links} />
      {isRuler ? <RulerPanel tools={tools} /> : null}
      <NoticePopup
        visible={friendsOnly}
        title="Friends only"
        message={NEEDS_FRIEND_MESSAGE}
        onClose={() => setFriendsOnly(false)}
        actionLabel={kingdom.ruler_name ? `View ${kingdom.ruler_name}’s profile` : 'View their profile'}
        onAction={() => {
          // Closed before moving on, so the popup isn't still open when the viewer comes back to
          // this screen.
          setFriendsOnly(false);
          router.push({ pathname: '/members/[id]', params: { id: kingdom.ruler_id } });
        }}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  sub: { color: C.sub, marginBottom: SPACE.xs },
  ruled: { marginBottom: SPACE.xs },
  bold: { fontWeight: '700' },
  description: { marginBottom: SPACE.md },
  gap: { height: SPACE.xs },
  notice: { color: C.green, fontWeight: '700', marginBottom: SPACE.sm },
});
