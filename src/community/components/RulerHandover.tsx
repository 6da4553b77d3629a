/*
 * Lists the other members of the fellowship and makes the pressed one its ruler, after a
 * confirmation. The roster, photo links and request handling come from the page's tools, and the
 * parent decides through onDone and onCancel what replaces this view.
 */
import { Pressable, StyleSheet } from 'react-native';

import { transferLeadership, type RosterEntry } from '@/src/community/api/kingdoms';
import { Avatar, Btn, confirmAction, Sub, Text } from '@/src/core/kit';
import { C, SPACE } from '@/src/core/theme';
import { nameOr, THIS_MEMBER, displayName } from '@/src/core/names';

import type { KingdomPageTools } from './kingdomPage';

/** Choosing the member who takes over the fellowship. */
export function RulerHandover({
  tools,
  onDone,
  onCancel,
}: {
  tools: KingdomPageTools;
  onDone: () => void;
  onCancel: () => void;
}) {
  const { kingdom, roster, links, viewerId, busy, once, runAction, setNotice } = tools;
  // The viewer is left out by id. A ruler who is the sole member gets an empty list and the advice
  // to close the fellowship.
  const others = roster.filter((entry) => entry.user_id !== viewerId);

  // The question is asked inside once, so the confirmation and the transfer count as one action.
  const handOver = (entry: RosterEntry) =>
    once(async () => {
      // Taken from the fantasy name alone, while the rows use displayName. Someone without a
      // fantasy name can be listed by another name and still be "this member" in the question and
      // the notice.
      const name = nameOr(entry.fantasy_name, THIS_MEMBER);
      const sure = await confirmAction(
        'Hand over leadership?',
        `${name} will become the ruler of ${kingdom.name}, and you’ll become an ordinary member.`,
        'Hand over',
        true,
      );
      if (!sure) return;
      const done = await runAction(() => transferLeadership(kingdom.id, entry.user_id));
      // Without success the list stays open for another try.
      if (!done) return;
      onDone();
      setNotice(`${name} now leads ${kingdom.name}.`);
    });

  return (
    <>
      <Sub>{`Choose the member who should lead ${kingdom.name}. You’ll become an ordinary member.`}</Sub>
      {others.length === 0 ? (
        <Text style={styles.empty}>
          No one else has joined yet. If you leave, close the fellowship instead.
        </Text>
      ) : null}
      {others.map((entry) => (
        <Pressable
          key={entry.user_id}
          accessibilityRole="button"
          accessibilityLabel={`Hand leadership to ${displayName(entry)}`}
          aria-disabled={busy}
          disabled={busy}
          onPress={() => void handOver(entry)}
          style={[styles.row, busy && styles.dim]}
        >
          <Avatar
            size={36}
            url={entry.avatar_path ? (links[entry.avatar_path] ?? null) : null}
            name={entry.fantasy_name}
          />
          <Text style={styles.name}>{displayName(entry)}</Text>
        </Pressable>
      ))}
      <Btn title="Cancel" kind="ghost" disabled={busy} onPress={onCancel} />
    </>
  );
}

const styles = StyleSheet.create({
  empty: { color: C.sub, marginBottom: SPACE.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE._2xs },
  dim: { opacity: 0.5 },
  name: { fontWeight: '600' },
});
