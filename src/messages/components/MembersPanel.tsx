/*
 * Draws a group's members with the controls to rename, add, remove and leave, and carries out
 * those requests. Rename and add pass through `run` to `perform`; a removal reaches `perform`
 * through a busy set of its own; leaving has a separate path, because its success ends in `onLeft`
 * and not in a reload. The panel never edits the group itself: name and members are props, and
 * `onChanged` asks the caller for fresh ones. Its own state is which sections are open, the name
 * being typed and one error line.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { type ProfileCard } from '@/src/community/api/members';
import { nameOr } from '@/src/core/names';
import type { SignedUrlMap } from '@/src/content/api/photos';
import { FALLBACK_ERROR } from '@/src/core/errors';
import { Avatar, Btn, FormError, Text } from '@/src/core/kit';
import { C, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { useBusyIds } from '@/src/core/useBusyIds';
import { useRequestGate } from '@/src/core/useRequestGate';
import {
  addGroupMembers,
  leaveGroupChat,
  MAX_GROUP_MEMBERS,
  MAX_GROUP_NAME,
  removeGroupMember,
  renameGroupChat,
  type GroupInfo,
  type GroupMember,
} from '@/src/messages/api/groups';

import { AddFriends } from './AddFriends';

export const LEAVE_QUESTION = 'Leave this group? You won’t see its messages any more.';

export type MembersPanelProps = {
  groupId: string;
  /** The signed-in member's id. */
  me: string;
  /**
   * `manager_id` decides which controls are drawn, and `name` fills the rename field when it
   * opens.
   */
  info: GroupInfo;
  /**
   * Taken as the whole membership: its length gives the room left and its ids filter the friends
   * on offer, so a partial list would make both wrong.
   */
  members: readonly GroupMember[];
  /** The member's friends, empty until loaded. */
  friends: readonly ProfileCard[];
  /**
   * Looked up by avatar path; a path without an entry gives the avatar a null URL.
   */
  links: SignedUrlMap;
  /** Reloads the group after a change the member made here. */
  onChanged: () => Promise<void>;
  /** The member has left: the screen recounts and goes back to the list. */
  onLeft: () => void;
};

/**
 * A group's members, and what may be done with them: the manager renames the group, removes others and
 * adds friends while there is room; every member may leave after a confirmation here in the panel.
 */
export function MembersPanel({
  groupId,
  me,
  info,
  members,
  friends,
  links,
  onChanged,
  onLeft,
}: MembersPanelProps) {
  const manager = info.manager_id === me;
  // The name being typed, or null while the field is closed. An empty string means open, as for a
  // group without a name, so test against null and not for falsiness.
  const [renaming, setRenaming] = useState<string | null>(null);
  const [adding, setAdding] = useState(false);
  // True while the confirmation is shown; the first "Leave group" button only sets this, the
  // second sends the request.
  const [leaving, setLeaving] = useState(false);
  // Shared by all the actions and cleared as each one starts, so an earlier refusal disappears
  // when the next action begins.
  const [panelError, setPanelError] = useState<string | null>(null);
  // One rename, add or leave at a time (their buttons wait for it); each removal apart from the others.
  const gate = useRequestGate<'rename' | 'add' | 'leave'>();
  // Holds member ids, so only the row being removed has its button disabled. It is independent of
  // `gate`: a removal can run beside a rename.
  const removing = useBusyIds();

  // With a limit of 10 and 8 members this is 2, which caps the choice in the add section. At 0 the
  // button that opens that section is not drawn.
  const room = MAX_GROUP_MEMBERS - members.length;
  const inGroup = new Set(members.map((member) => member.user_id));
  const candidates = friends.filter((friend) => !inGroup.has(friend.id));

  /**
   * Runs an action; on success its follow-up, then a reload, which it waits for, so the control stays busy
   * until the panel shows the change. A refusal stays in the panel's error line.
   */
  const perform = async (action: () => Promise<string | null>, followUp?: () => void) => {
    setPanelError(null);
    let refused: string | null;
    // A thrown error becomes a sentence here, so below this point a failure and a refusal are
    // handled alike.
    try {
      refused = await action();
    } catch {
      refused = FALLBACK_ERROR;
    }
    // Returning before the follow-up keeps the open section as it is, with the typed name or
    // chosen friends ready for another try.
    if (refused) {
      setPanelError(refused);
      return;
    }
    // The section closes as soon as the action has succeeded, without waiting for the reload.
    // Awaiting the reload afterwards is what keeps the caller's busy state on until it finishes.
    followUp?.();
    await onChanged();
  };

  /** Runs a panel-wide action unless one is already under way. */
  const run = (kind: 'rename' | 'add', action: () => Promise<string | null>, followUp?: () => void) => {
    // The ref is read at the moment of the press, while `gate.busy` in the buttons is only as
    // fresh as the last render; a second press before that render stops here.
    if (gate.running.current) return;
    void gate.run(kind, () => perform(action, followUp));
  };

  // Needs no follow-up: the row goes away when the reload passes in a member list without it.
  const remove = (id: string) => void removing.run(id, () => perform(() => removeGroupMember(groupId, id)));

  // Does not use `perform`, which would reload a group the member has just left. It shares `gate`
  // with rename and add, so it does nothing while one of those is running.
  const leave = () => {
    if (gate.running.current) return;
    void gate.run('leave', async () => {
      setPanelError(null);
      let refused: string | null;
      try {
        refused = await leaveGroupChat(groupId);
      } catch {
        refused = FALLBACK_ERROR;
      }
      // A refusal leaves the confirmation open for another try. On success nothing is reset here;
      // the caller takes over through `onLeft`.
      if (refused) setPanelError(refused);
      else onLeft();
    });
  };

  // The "Cancel" and "Stay" buttons remain usable during a request and only close their section: a
  // request already sent runs on, and its refusal still shows in the error line at the bottom.
  return (
    <View style={styles.panel}>
      {manager ? (
        renaming === null ? (
          <Btn title="Rename group" kind="ghost" onPress={() => setRenaming(info.name ?? '')} />
        ) : (
          <View style={styles.section}>
            <TextInput
              value={renaming}
              onChangeText={setRenaming}
              maxLength={MAX_GROUP_NAME}
              placeholder="Chat name (optional)"
              placeholderTextColor={C.sub}
              accessibilityLabel="Chat name"
              style={styles.input}
            />
            <Btn
              title="Save name"
              disabled={gate.busy !== null}
              onPress={() =>
                run(
                  'rename',
                  () => renameGroupChat(groupId, renaming),
                  () => setRenaming(null),
                )
              }
            />
            <Btn title="Cancel" kind="ghost" onPress={() => setRenaming(null)} />
          </View>
        )
      ) : null}

      {members.map((member) => {
        const name = nameOr(member.name);
        // The manager's own row gets no "Remove"; like everyone else, they go through "Leave
        // group".
        const own = member.user_id === me;
        return (
          <View key={member.user_id} style={styles.member}>
            <Avatar
              url={member.avatar_path ? (links[member.avatar_path] ?? null) : null}
              name={name}
              size={36}
            />
            <Text style={styles.memberName} numberOfLines={1}>
              {name}
              {own ? ' (you)' : ''}
              {member.is_manager ? ' · manages the group' : ''}
            </Text>
            {manager && !own ? (
              <Pressable
                onPress={() => remove(member.user_id)}
                disabled={removing.busy.has(member.user_id)}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${name} from the group`}
                accessibilityState={{ disabled: removing.busy.has(member.user_id) }}
                hitSlop={6}
              >
                <Text style={styles.remove}>Remove</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}

      {manager ? (
        adding ? (
          <AddFriends
            candidates={candidates}
            room={room}
            links={links}
            busy={gate.busy !== null}
            onAdd={(ids) =>
              run(
                'add',
                () => addGroupMembers(groupId, ids),
                () => setAdding(false),
              )
            }
            onCancel={() => setAdding(false)}
          />
        ) : room > 0 ? (
          <Btn title="Add friends" kind="ghost" onPress={() => setAdding(true)} />
        ) : null
      ) : null}

      {leaving ? (
        <View style={styles.section}>
          <Text>{LEAVE_QUESTION}</Text>
          <Btn title="Leave group" kind="danger" disabled={gate.busy !== null} onPress={leave} />
          <Btn title="Stay" kind="ghost" onPress={() => setLeaving(false)} />
        </View>
      ) : (
        <Btn title="Leave group" kind="ghost" onPress={() => setLeaving(true)} />
      )}

      <FormError message={panelError} />
    </View>
  );
}

/**
 * `memberName` takes the free width, which cuts a long name to its line and keeps "Remove" at the
 * right end.
 */
const styles = StyleSheet.create({
  panel: {
    gap: SPACE.xs,
    padding: SPACE.md,
    marginBottom: SPACE.md,
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.lg,
  },
  section: { gap: SPACE.xs },
  input: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.md,
    backgroundColor: C.bg,
    color: C.ink,
    fontSize: TYPE.md,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.field,
  },
  member: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE._3xs },
  memberName: { flex: 1 },
  remove: { color: C.warn, fontWeight: '700' },
});
