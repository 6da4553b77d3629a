/*
 * Loads the ruler's friends and the ids already invited, offers the friends who can still be
 * asked, and sends an invitation for each press. Photo links go into the page's shared links,
 * while the list, the invited marks and the gate live here and start afresh when the view is
 * opened again. A failed load hands control back to the parent; a failed invitation leaves the
 * list in place.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getInvitedIds, inviteToKingdom } from '@/src/community/api/kingdoms';
import { listFriends, type ProfileCard } from '@/src/community/api/members';
import { displayName } from '@/src/core/names';
import { signedUrls } from '@/src/content/api/photos';
import { Avatar, Btn, Sub, Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { useRequestGate } from '@/src/core/useRequestGate';

import type { KingdomPageTools } from './kingdomPage';

export const FRIENDS_FAILED = 'We couldn’t load your friends. Please check your connection and try again.';
export const NONE_TO_INVITE =
  'None of your friends are left to invite. They’re all members already, or you haven’t added friends yet.';

/** The ruler's friends who aren't members yet, each invited with one press. Loaded on each opening. */
export function RulerInvite({
  tools,
  onFailed,
  onDone,
}: {
  tools: KingdomPageTools;
  onFailed: () => void;
  onDone: () => void;
}) {
  const { kingdom, roster, links, addLinks, viewerId, setError, setNotice } = tools;
  // Null while loading, empty when nobody can be offered. The two have different texts, so "none
  // left" can't flash before the answer is in.
  const [candidates, setCandidates] = useState<ProfileCard[] | null>(null);
  // Filled with the ids from the server, then extended with each invitation sent from here.
  const [invited, setInvited] = useState<ReadonlySet<string>>(() => new Set());
  // One invitation at a time, named by the friend it is for; set at the press.
  const gate = useRequestGate<string>();
  const inviting = gate.busy;

  // The opening's roster: later loads don't change who is offered.
  const [memberIds] = useState(() => new Set(roster.map((entry) => entry.user_id)));
  // The open flag drops whatever arrives after the view has closed, so a late failure can't put an
  // error on the page or change the parent's view.
  useEffect(() => {
    let open = true;
    // Both answers are needed before a row is drawn: without the invited ids, a friend already
    // asked would get an "Invite" button. If either read fails, the whole load fails.
    Promise.all([listFriends(viewerId), getInvitedIds(kingdom.id)])
      .then(async ([friends, invitedIds]) => {
        // A friend whose paused value is missing is still offered, since nothing but true leaves
        // someone out.
        const offered = friends.filter((friend) => !memberIds.has(friend.id) && friend.paused !== true);
        const paths = offered.map((friend) => friend.avatar_path).filter((path): path is string => !!path);
        if (paths.length > 0) {
          // Awaited before the candidates are set, so rows first appear with their photo links
          // known. With no photo paths the request is skipped.
          const answer = await signedUrls(paths);
          if (open) addLinks(answer);
        }
        if (!open) return;
        setInvited(invitedIds);
        setCandidates(offered);
      })
      .catch(() => {
        if (!open) return;
        // The parent's view changes first and the error is set last, so nothing the parent clears
        // on the way can wipe it.
        onFailed();
        setError(FRIENDS_FAILED);
      });
    return () => {
      open = false;
    };
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const invite = async (friend: ProfileCard) => {
    // Read from the ref, so a second press is stopped even before the buttons are drawn disabled.
    if (gate.running.current) return;
    const sentence = await gate.run(friend.id, () => {
      setError(null);
      setNotice(null);
      return inviteToKingdom(kingdom.id, friend.id);
    });
    // Text means the invitation was refused. The friend isn't marked, so the button comes back.
    if (sentence) return setError(sentence);
    // Adds to a copy: React compares sets by identity and would skip the render if the held one
    // were changed in place.
    setInvited((held) => new Set(held).add(friend.id));
    setNotice(`Invitation sent to ${displayName(friend)}. They’ll see it in their Alerts.`);
  };

  return (
    <>
      <Sub>{`Invite friends to ${kingdom.name}. They’ll get an invitation in their Alerts and can join with one tap.`}</Sub>
      {candidates === null ? <Text style={styles.sub}>Loading your friends…</Text> : null}
      {candidates && candidates.length === 0 ? <Text style={styles.sub}>{NONE_TO_INVITE}</Text> : null}
      {(candidates ?? []).map((friend) => {
        const name = displayName(friend);
        return (
          <View key={friend.id} style={styles.row}>
            <Avatar
              size={36}
              url={friend.avatar_path ? (links[friend.avatar_path] ?? null) : null}
              name={friend.fantasy_name}
            />
            <Text style={styles.name}>{name}</Text>
            {invited.has(friend.id) ? (
              <Text style={styles.invited}>Invited</Text>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Invite ${name}`}
                aria-disabled={inviting !== null}
                disabled={inviting !== null}
                onPress={() => void invite(friend)}
                style={[styles.invite, inviting !== null && styles.dim]}
              >
                <Text style={styles.inviteText}>{inviting === friend.id ? 'Sending…' : 'Invite'}</Text>
              </Pressable>
            )}
          </View>
        );
      })}
      <Btn title="Done" kind="ghost" onPress={onDone} />
    </>
  );
}

const styles = StyleSheet.create({
  sub: { color: C.sub, marginBottom: SPACE.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE._2xs },
  name: { flex: 1, fontWeight: '600' },
  invited: { color: C.sub, fontWeight: '700' },
  invite: {
    backgroundColor: C.accent,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE._2xs,
  },
  inviteText: { color: '#fff', fontWeight: '700', fontSize: TYPE.sm },
  dim: { opacity: 0.5 },
});
