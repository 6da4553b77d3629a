/*
 * Shows a member's relationships as rows and, in the same card, a form that asks a friend for a
 * new one. A focus of the screen starts two separate reads, one for the rows and one for the
 * friends, and each render works out from them who can still be offered, whether the limit is
 * reached and whether the chosen friend still counts. Sending and removing finish by reading the
 * rows again instead of editing them in place. Loading, sending and removing share one error line,
 * which appears inside the form while it is open and below the rows otherwise.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getMemberList, type MemberListEntry } from '@/src/community/api/members';
import { A_MEMBER, nameOr } from '@/src/core/names';
import {
  getRelationships,
  MAX_RELATIONSHIPS,
  RELATIONSHIP_KINDS,
  relationshipLabel,
  removeRelationship,
  requestRelationship,
  type Relationship,
  type RelationshipKind,
} from '@/src/community/api/relationships';
import { newestRead, useNewestWins } from '@/src/core/focusLoads';
import { Btn, C, ChoiceDropdown, confirmAction, SPACE, Text, TYPE } from '@/src/core/kit';
import { useBusyIds } from '@/src/core/useBusyIds';
import { useRequestGate } from '@/src/core/useRequestGate';

import {
  ErrorLine,
  Notice,
  SectionCard,
  SectionHeading,
  sectionStyles,
  useAlive,
} from './accountSectionParts';

export const RELATIONSHIPS_LOAD_FAILED = 'We couldn’t load your relationships. Please try again.';
export const RELATIONSHIP_REQUEST_SENT =
  'Request sent. It shows on both profiles once your friend approves it.';
export const NO_FRIENDS_TO_ADD =
  'You have no friends to add yet. A relationship can only be with one of your friends.';
export const limitText = (count: number) => `You have ${count} relationships, the most you can have.`;

/** The relationships between the member and their friends: ask for one, cancel a request, remove one. */
export function RelationshipsEditor({ userId }: { userId: string }) {
  // Null until a first read succeeds, which is different from an empty list: "None added" needs a
  // loaded list of length 0, so a failed first load doesn't claim there are none.
  const [rows, setRows] = useState<Relationship[] | null>(null);
  const [friends, setFriends] = useState<MemberListEntry[]>([]);
  const [formOpen, setFormOpen] = useState(false);
  const [kind, setKind] = useState<RelationshipKind | null>(null);
  const [partner, setPartner] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // Checked after the server calls below, because the section can be gone by the time an answer
  // arrives.
  const alive = useAlive();
  // "Send request" is one request at a time, set at the press; each row's removal runs on its own.
  const gate = useRequestGate<'send'>();
  // For drawing the buttons. The press handler reads gate.running.current instead, which doesn't
  // wait for a render.
  const sending = gate.busy !== null;
  const removing = useBusyIds();

  // Only the newest read of the list applies, whichever started it; the reload after a change lands
  // while the section is shown, a focus read only while the screen keeps its focus.
  const newest = useNewestWins();
  // Without an argument the read is wanted for as long as the section lives, which is what the
  // reloads after a change use. The focus effect passes its own test. A new userId gives a new
  // readList, and that in turn makes the focus effect run again.
  const readList = useCallback(
    async (stillWanted: () => boolean = () => true) => {
      const list = await newestRead(
        newest,
        () => alive.current && stillWanted(),
        () => getRelationships(userId),
        () => setError(RELATIONSHIPS_LOAD_FAILED),
      );
      // An empty array is truthy, so a member whose last row was removed still gets the empty list
      // stored. Without a list the earlier rows stay on screen.
      if (list) setRows(list);
    },
    [userId, alive, newest],
  );

  // On mount, on a change of member and on every focus of the screen; answers after a blur are dropped.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one run of the effect. A blur or a change of userId runs the cleanup,
      // which turns it false, so a late answer for the previous member can't land over the new
      // one's.
      let focused = true;
      const stillFocused = () => focused;
      void readList(stillFocused);
      // Read apart from the rows, so neither waits for the other. When it fails, the friends
      // already held stay and no error is shown.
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

  // Pending rows count as well: with friends A, B and C and a request to B still waiting, the form
  // offers A and C. Until the rows have loaded, nobody is left out.
  const partners = new Set((rows ?? []).map((row) => row.partner_id));
  const offered = friends
    .filter((friend) => !partners.has(friend.member_id))
    .map((friend) => ({ value: friend.member_id, label: nameOr(friend.fantasy_name) }));
  // Counts pending rows along with approved ones. Rows that haven't loaded count as 0, so the
  // limit text doesn't appear before the list is known.
  const atLimit = (rows?.length ?? 0) >= MAX_RELATIONSHIPS;

  // Starts from blank choices, since closing the form leaves the old kind and partner in state.
  const openForm = () => {
    setKind(null);
    setPartner(null);
    setError(null);
    setNotice(null);
    setFormOpen(true);
  };

  // Held until the list's reload has answered: the friends offered next leave out the one just asked.
  const send = () => {
    // The ref is already set when a second press comes before the disabled button has been drawn,
    // so that press sends nothing.
    if (!kind || !partner || gate.running.current) return;
    return gate.run('send', async () => {
      setError(null);
      const sentence = await requestRelationship(partner, kind);
      if (!alive.current) return;
      // An answer with text is a refusal to show as it stands. The form stays open with its
      // choices, so the member can change one and send again.
      if (sentence) {
        setError(sentence);
        return;
      }
      // The form closes before the reload is awaited. The button that reopens it stays disabled
      // until then, because the gate is still held.
      setFormOpen(false);
      setNotice(RELATIONSHIP_REQUEST_SENT);
      await readList();
    });
  };

  // The row is held from the press, through its confirmation, to the reload after its removal.
  const remove = (row: Relationship) =>
    removing.run(row.relationship_id, async () => {
      // Decides the wording of the question and nothing else: cancelling a request and ending a
      // relationship go through the same removeRelationship call.
      const pending = row.status === 'pending';
      const yes = pending
        ? await confirmAction('Cancel this request?', '', 'Remove', true)
        : await confirmAction(
            'Remove this relationship?',
            'It will be removed from both profiles.',
            'Remove',
            true,
          );
      // Declining leaves before the two lines below, so an error or notice already on screen
      // survives a question answered with no.
      if (!yes) return;
      setError(null);
      setNotice(null);
      const sentence = await removeRelationship(row.relationship_id);
      if (!alive.current) return;
      if (sentence) setError(sentence);
      else await readList();
    });

  // A friend picked earlier can drop out of the offer when a focus read brings in a row with them.
  // The choice then shows as empty and the send button is disabled, although partner still holds
  // the id. send reads partner, so that disabled test has to stay on chosenPartner.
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
                {relationshipLabel(row.kind)}{' '}
                <Text style={styles.bold}>{nameOr(row.partner_name, A_MEMBER)}</Text>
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
              aria-disabled={removing.busy.has(row.relationship_id)}
              disabled={removing.busy.has(row.relationship_id)}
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
              // The choices aren't reset here; openForm does that on the next opening.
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
            <Btn title="Add a relationship" kind="ghost" disabled={sending} onPress={openForm} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add another relationship"
              aria-disabled={sending}
              disabled={sending}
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

/**
 * The plus badge is a circle because its radius of 11 is half its side of 22.
 */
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
