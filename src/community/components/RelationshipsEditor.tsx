import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getMemberList, type MemberListEntry } from '@/src/community/api/members';
import { NAMELESS } from '@/src/core/names';
import {
  getRelationships,
  MAX_RELATIONSHIPS,
  RELATIONSHIP_KINDS,
  RELATIONSHIP_LABEL,
  removeRelationship,
  requestRelationship,
  type Relationship,
  type RelationshipKind,
} from '@/src/community/api/relationships';
import { Btn, C, ChoiceDropdown, confirmAction, SPACE, Text, TYPE } from '@/src/core/kit';

import {
  ErrorLine,
  Notice,
  SectionCard,
  SectionHeading,
  sectionStyles,
  useAlive,
} from './accountSectionParts';

export const RELATIONSHIPS_LOAD_FAILED = 'We couldn’t load your relationships. Please try again.';
export const REQUEST_SENT = 'Request sent. It shows on both profiles once your friend approves it.';
export const NO_FRIENDS_TO_ADD =
  'You have no friends to add yet. A relationship can only be with one of your friends.';
export const limitText = (count: number) => `You have ${count} relationships, the most you can have.`;

/** The relationships between the member and their friends: ask for one, cancel a request, remove one. */
export function RelationshipsEditor({ userId }: { userId: string }) {
  const [rows, setRows] = useState<Relationship[] | null>(null);
  const [friends, setFriends] = useState<MemberListEntry[]>([]);
  const [formOpen, setFormOpen] = useState(false);
  const [kind, setKind] = useState<RelationshipKind | null>(null);
  const [partner, setPartner] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const alive = useAlive();

  // Only the newest read of the list applies, whichever started it.
  const reads = useRef(0);
  const readList = useCallback(
    (stillWanted: () => boolean = () => true) => {
      const mine = ++reads.current;
      const current = () => alive.current && mine === reads.current && stillWanted();
      getRelationships(userId).then(
        (list) => {
          if (current()) setRows(list);
        },
        () => {
          if (current()) setError(RELATIONSHIPS_LOAD_FAILED);
        },
      );
    },
    [userId, alive],
  );

  // On mount, on a change of member and on every focus of the screen; answers after a blur are dropped.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      const stillFocused = () => focused;
      readList(stillFocused);
      getMemberList(userId, 'friends').then(
        (list) => {
          if (focused && alive.current) setFriends(list);
        },
        () => undefined,
      );
      return () => {
        focused = false;
      };
    }, [userId, readList, alive]),
  );

  const partners = new Set((rows ?? []).map((row) => row.partner_id));
  const offered = friends
    .filter((friend) => !partners.has(friend.member_id))
    .map((friend) => ({ value: friend.member_id, label: friend.fantasy_name || NAMELESS }));
  const atLimit = (rows?.length ?? 0) >= MAX_RELATIONSHIPS;

  const openForm = () => {
    setKind(null);
    setPartner(null);
    setError(null);
    setNotice(null);
    setFormOpen(true);
  };

  const send = async () => {
    if (!kind || !partner || sending) return;
    setError(null);
    setSending(true);
    const sentence = await requestRelationship(partner, kind);
    if (!alive.current) return;
    setSending(false);
    if (sentence) {
      setError(sentence);
      return;
    }
    setFormOpen(false);
    setNotice(REQUEST_SENT);
    readList();
  };

  const remove = async (row: Relationship) => {
    const pending = row.status === 'pending';
    const yes = pending
      ? await confirmAction('Cancel this request?', '', 'Remove', true)
      : await confirmAction(
          'Remove this relationship?',
          'It will be removed from both profiles.',
          'Remove',
          true,
        );
    if (!yes) return;
    setError(null);
    setNotice(null);
    const sentence = await removeRelationship(row.relationship_id);
    if (!alive.current) return;
    if (sentence) setError(sentence);
    else readList();
  };

  const chosenPartner = offered.some((option) => option.value === partner) ? partner : null;

  return (
    <SectionCard active={formOpen}>
      <SectionHeading>Relationships</SectionHeading>
      {rows?.length === 0 && !formOpen ? <Text style={sectionStyles.plain}>None added</Text> : null}
      {(rows ?? []).map((row) => {
        const pending = row.status === 'pending';
        return (
          <View key={row.relationship_id} style={styles.row}>
            <View style={styles.rowText}>
              <Text>
                {RELATIONSHIP_LABEL[row.kind] ?? row.kind}{' '}
                <Text style={styles.bold}>{row.partner_name ?? 'a member'}</Text>
              </Text>
              {pending ? (
                <Text style={sectionStyles.small}>
                  {row.i_requested ? 'Waiting for their approval' : 'Waiting for your approval in Alerts'}
                </Text>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                row.partner_name ? `Remove ${row.partner_name} relationship` : 'Remove this relationship'
              }
              onPress={() => void remove(row)}
            >
              <Text style={styles.remove}>{pending ? 'Cancel' : 'Remove'}</Text>
            </Pressable>
          </View>
        );
      })}
      <Notice text={notice} />
      {formOpen ? (
        <>
          <ChoiceDropdown
            label="Relationship"
            options={RELATIONSHIP_KINDS}
            value={kind}
            onChange={(value) => setKind(value as RelationshipKind)}
            placeholder="Choose one"
          />
          {offered.length > 0 ? (
            <ChoiceDropdown
              label="Friend"
              options={offered}
              value={chosenPartner}
              onChange={setPartner}
              placeholder="Choose a friend"
            />
          ) : (
            <Text style={sectionStyles.plain}>{NO_FRIENDS_TO_ADD}</Text>
          )}
          <ErrorLine text={error} />
          <Btn
            title={sending ? 'Sending…' : 'Send request'}
            onPress={() => void send()}
            disabled={!kind || !chosenPartner || sending}
          />
          <Btn
            title="Cancel"
            kind="ghost"
            disabled={sending}
            onPress={() => {
              setFormOpen(false);
              setError(null);
            }}
          />
        </>
      ) : (
        <>
          <ErrorLine text={error} />
          {atLimit ? (
            <Text style={sectionStyles.small}>{limitText(MAX_RELATIONSHIPS)}</Text>
          ) : !rows || rows.length === 0 ? (
            <Btn title="Add a relationship" kind="ghost" onPress={openForm} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add another relationship"
              onPress={openForm}
              style={styles.addRow}
            >
              <View style={styles.plus}>
                <Text style={styles.plusText}>+</Text>
              </View>
              <Text style={styles.addText}>Add another relationship</Text>
            </Pressable>
          )}
        </>
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE._3xs },
  rowText: { flex: 1 },
  bold: { fontWeight: '700' },
  remove: { color: C.warn, textDecorationLine: 'underline', fontSize: TYPE.sm },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, paddingVertical: SPACE.xs },
  plus: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: C.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { color: '#fff', fontWeight: '700' },
  addText: { color: C.accent, fontWeight: '600' },
});
