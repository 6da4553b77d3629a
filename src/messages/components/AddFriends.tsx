import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ProfileCard } from '@/src/community/api/members';
import type { SignedUrlMap } from '@/src/content/api/photos';
import { Avatar, Btn, Sub, Text } from '@/src/core/kit';
import { displayName } from '@/src/core/names';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';

export const ALL_FRIENDS_IN = 'All your friends are already in this group.';

/** The add button's title for `count` chosen friends. */
export const addTitle = (count: number) =>
  count === 0 ? 'Add' : `Add ${count} friend${count === 1 ? '' : 's'}`;

export type AddFriendsProps = {
  /** The friends who aren't in the group. */
  candidates: readonly ProfileCard[];
  /** How many more people the group takes. */
  room: number;
  links: SignedUrlMap;
  /** A panel action is under way: "Add" waits for it. */
  busy: boolean;
  /** Adds the chosen friends; the panel closes this section once they are in. */
  onAdd: (ids: string[]) => void;
  onCancel: () => void;
};

/**
 * The manager's add-friends section of a group's members panel: one checkbox row per friend outside the
 * group, as many chosen as there is room for. The choice lives as long as the section is open.
 */
export function AddFriends({ candidates, room, links, busy, onAdd, onCancel }: AddFriendsProps) {
  const [chosen, setChosen] = useState<string[]>([]);

  const toggle = (id: string) =>
    setChosen((held) =>
      held.includes(id) ? held.filter((other) => other !== id) : held.length < room ? [...held, id] : held,
    );

  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        Add friends
      </Text>
      {candidates.length === 0 ? <Sub>{ALL_FRIENDS_IN}</Sub> : null}
      {candidates.map((friend) => {
        const name = displayName(friend);
        const checked = chosen.includes(friend.id);
        return (
          <Pressable
            key={friend.id}
            onPress={() => toggle(friend.id)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked }}
            accessibilityLabel={name}
            style={[styles.candidate, checked && styles.chosen]}
          >
            <Avatar
              url={friend.avatar_path ? (links[friend.avatar_path] ?? null) : null}
              name={name}
              size={32}
            />
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {checked ? <Text style={styles.tick}>✓</Text> : null}
          </Pressable>
        );
      })}
      <Btn
        title={addTitle(chosen.length)}
        disabled={chosen.length === 0 || busy}
        onPress={() => {
          if (chosen.length > 0) onAdd(chosen);
        }}
      />
      <Btn title="Cancel" kind="ghost" onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: SPACE.xs },
  heading: { fontWeight: '700', color: C.accent, fontSize: TYPE.lg },
  candidate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    padding: SPACE._2xs,
    borderRadius: RADIUS.md,
  },
  chosen: { backgroundColor: C.accentSoft },
  name: { flex: 1 },
  tick: { color: C.accent, fontWeight: '700' },
});
