// Direct and group chat procedures over the double's tables: `messages` (sender_id, recipient_id, body,
// created_at, read_at), `group_chats` (name, manager_id), `group_members` (group_id, user_id, read_seq:
// the newest group message the member has read) and `group_messages` (group_id, sender_id, body, seq, in
// the order sent). Friendships and names come from `friendships` and `profile_cards`.
import type { Backend, PolicyContext, Row } from '../backend';
import {
  caller,
  refuse,
  text,
  type ProcedureState,
  type StandIns,
  areFriends as areFriendsIn,
} from './shared';

// The backend's own limits.
const MAX_BODY = 1000;
const MAX_GROUP_NAME = 40;
const MAX_GROUP_MEMBERS = 20;
const MIN_GROUP_FRIENDS = 2;
const MESSAGES_PER_MINUTE = 30;

/**
 * A missing or unreadable seq counts as 0, so such a row sorts as the oldest and isn't unread for
 * a member whose read_seq is 0 or more.
 */
const seqOf = (row: Row) => Number(row.seq) || 0;
/**
 * Times are compared as text, which matches time order only while the stamps share one ISO format
 * and zone. Equal stamps give 0 and keep the order they came in.
 */
const newestFirst = (a: Row, b: Row) => text(b.created_at).localeCompare(text(a.created_at));

/** The chat side of the double's tables, as the procedures below read and change them. */
function chats(backend: Backend) {
  // The tables are looked up again on each call, and the edits below rely on getting the stored
  // arrays themselves: `drop` splices them in place.
  const direct = () => backend.rows('messages');
  const groups = () => backend.rows('group_chats');
  const members = () => backend.rows('group_members');
  const posts = () => backend.rows('group_messages');

  const card = (id: unknown) => backend.rows('profile_cards').find((row) => row.id === id);
  const exists = (id: unknown) =>
    typeof id === 'string' && (!!card(id) || backend.rows('profiles').some((row) => row.id === id));
  /** A member's name as the backend makes it: the card's fantasy name, else its (shown) real name. */
  const nameOf = (id: unknown) => text(card(id)?.fantasy_name) || text(card(id)?.real_name) || null;
  const areFriends = (a: unknown, b: unknown) => areFriendsIn(backend, a, b);

  // Hands back the stored row, not a copy: `post` and `mark_group_read` move the member's read_seq
  // by writing to it.
  const membership = (groupId: unknown, userId: unknown) =>
    members().find((row) => row.group_id === groupId && row.user_id === userId);
  const membersOf = (groupId: unknown) => members().filter((row) => row.group_id === groupId);
  // Newest first, so callers take the first element as the latest post. The filter makes a new
  // array, so sorting it leaves the table in its own order.
  const postsOf = (groupId: unknown) =>
    posts()
      .filter((row) => row.group_id === groupId)
      .sort((a, b) => seqOf(b) - seqOf(a));

  /** The group, for one of its members; anyone else is told it is gone. */
  const groupFor = (groupId: unknown, me: string) => {
    const group = groups().find((row) => row.id === groupId);
    // A missing group and one the caller isn't in get the same refusal, so the answer doesn't
    // reveal that the group exists.
    if (!group || !membership(groupId, me)) throw refuse('group_not_found');
    return group;
  };
  const managedBy = (groupId: unknown, me: string) => {
    const group = groupFor(groupId, me);
    if (group.manager_id !== me) throw refuse('not_group_manager');
    return group;
  };

  // Trimming only decides whether the text is blank. The length is measured on the text as given,
  // outer spaces included, and that is what gets stored: 1000 characters pass, 1001 are refused.
  const body = (value: unknown) => {
    const given = text(value);
    if (!given.trim() || given.length > MAX_BODY) throw refuse('invalid_message');
    return given;
  };
  // Unlike a message body, a name is trimmed before it is measured and stored. A blank one becomes
  // null, meaning the group has no name, rather than being refused.
  const groupName = (value: unknown) => {
    const name = text(value).trim();
    if (name.length > MAX_GROUP_NAME) throw refuse('invalid_group_name');
    return name || null;
  };
  // Direct and group messages share one allowance: with 10 direct and 20 group messages in the
  // last 60 seconds, the next of either kind is refused. Call it before storing the new message,
  // or that one would count too. A row whose time can't be parsed isn't counted.
  const withinRate = (me: string) => {
    const since = Date.now() - 60_000;
    const recent = [...direct(), ...posts()].filter(
      (row) => row.sender_id === me && Date.parse(text(row.created_at)) > since,
    );
    if (recent.length >= MESSAGES_PER_MINUTE) throw refuse('too_many_messages');
  };
  /** Ids of members the caller may add: each must exist and be the caller's friend. */
  const friendsToAdd = (value: unknown, me: string) => {
    // Duplicates and the caller's own id are dropped without complaint, and anything but an array
    // counts as an empty list.
    const ids = [...new Set(Array.isArray(value) ? value : [])].filter((id) => id !== me);
    // The whole list is checked for existence before any friendship, so one unknown id gives
    // not_found even when another id is merely not a friend. One bad id refuses the entire list.
    if (ids.some((id) => !exists(id))) throw refuse('not_found');
    if (ids.some((id) => !areFriends(me, id))) throw refuse('not_friends');
    return ids as string[];
  };

  // Checks nothing itself: callers must have settled membership, the body and the rate first.
  const post = (groupId: unknown, me: string, given: string) => {
    // One sequence runs through all groups: if group A holds 1 and 2, the first post in group B
    // gets 3. Gaps within a group do no harm, because unread counts only compare seq with
    // read_seq. The 0 makes an empty table start at 1.
    const seq = Math.max(0, ...posts().map(seqOf)) + 1;
    const [row] = backend.seed('group_messages', [{ group_id: groupId, sender_id: me, body: given, seq }]);
    // The sender has read everything up to their own message.
    const mine = membership(groupId, me);
    if (mine) mine.read_seq = seq;
    return row!;
  };
  // A read_seq of 0 lies below the first seq that `post` gives out, so friends put in a new group
  // start with its opening message unread.
  const join = (groupId: unknown, ids: string[]) =>
    backend.seed(
      'group_members',
      ids.map((user_id) => ({ group_id: groupId, user_id, read_seq: 0 })),
    );

  /** Takes a member out; a manager who goes hands the group to the longest-standing member left. */
  const drop = (group: Row, userId: unknown) => {
    // The user must be a member. Otherwise indexOf gives -1 and splice would take out the last row
    // of the table, which belongs to someone else; the callers check this first.
    const list = members();
    list.splice(list.indexOf(membership(group.id, userId)!), 1);
    // Read after the splice, so the one who goes is no longer among them. Rows stay in the order
    // they were added, which makes the first one the next manager.
    const left = membersOf(group.id);
    if (left.length === 0) {
      // Nobody is left to read it: the group and its messages go.
      const rest = posts().filter((row) => row.group_id !== group.id);
      // The stored array is refilled in place, so every holder of it sees the change; `rest` has
      // to be worked out before it is emptied.
      posts().splice(0, posts().length, ...rest);
      groups().splice(groups().indexOf(group), 1);
    } else if (group.manager_id === userId) group.manager_id = left[0]!.user_id;
  };

  // Takes a group_members row, which supplies both the group and the reader. With read_seq 4 and
  // posts 5, 6 and 7, of which 5 is the reader's own, the answer is 2.
  const groupUnread = (row: Row) =>
    postsOf(row.group_id).filter(
      (item) => item.sender_id !== row.user_id && seqOf(item) > (Number(row.read_seq) || 0),
    ).length;
  // Without `from` it counts unread messages from all senders, for the caller's total; with it,
  // those of one conversation.
  const directUnread = (me: string, from?: unknown) =>
    direct().filter(
      (row) => row.recipient_id === me && !row.read_at && (from === undefined || row.sender_id === from),
    ).length;

  return {
    direct,
    groups,
    members,
    posts,
    card,
    exists,
    nameOf,
    areFriends,
    membership,
    membersOf,
    postsOf,
    groupFor,
    managedBy,
    body,
    groupName,
    withinRate,
    friendsToAdd,
    post,
    join,
    drop,
    groupUnread,
    directUnread,
  };
}

/** The members of the caller's conversations, with the messages of each newest first. */
function conversations(backend: Backend, me: string): Map<string, Row[]> {
  // A Map keeps its keys in the order they were first set. As messages are walked newest first,
  // the conversations come out by latest message, and `get_conversations` needs no sort of its
  // own.
  const byOther = new Map<string, Row[]>();
  // The reverse settles ties: the sort is stable, so of two messages with the same created_at the
  // one stored later comes first. The filter has already made a copy, so the table isn't reversed.
  const mine = chats(backend)
    .direct()
    .filter((row) => row.sender_id === me || row.recipient_id === me)
    .reverse()
    .sort(newestFirst);
  for (const row of mine) {
    const other = String(row.sender_id === me ? row.recipient_id : row.sender_id);
    byOther.set(other, [...(byOther.get(other) ?? []), row]);
  }
  return byOther;
}

/**
 * A missing, zero, negative or non-numeric limit falls back to 100; a larger number is taken as
 * given.
 */
const limitOf = (value: unknown) => (typeof value === 'number' && value > 0 ? value : 100);

export function messagesProcedures(state: ProcedureState): StandIns {
  return {
    // Direct and group messages waiting for the caller, and any extra a test sets in `state.unread`.
    get_unread_message_count: (_params, ctx) => {
      // A signed-out caller gets 0 here, where the other procedures go through `caller`.
      if (!ctx.userId) return 0;
      const c = chats(ctx.backend);
      const me = ctx.userId;
      const inGroups = c
        .members()
        .filter((row) => row.user_id === me)
        .reduce((sum, row) => sum + c.groupUnread(row), 0);
      return c.directUnread(me) + inGroups + (state.unread.get(me) ?? 0);
    },

    get_conversations: (_params, ctx) => {
      const me = caller(ctx);
      const c = chats(ctx.backend);
      // Each list holds at least one message, since a key is only set together with a row, so
      // `last` is there and is the newest.
      return [...conversations(ctx.backend, me)].map(([other, [last]]) => ({
        other_id: other,
        other_name: c.nameOf(other),
        other_avatar: c.card(other)?.avatar_path ?? null,
        last_body: last!.body,
        last_from_me: last!.sender_id === me,
        last_at: last!.created_at,
        unread: c.directUnread(me, other),
      }));
    },

    get_messages: ({ p_other, p_limit }, ctx) => {
      const me = caller(ctx);
      // Someone the caller has exchanged no messages with gives an empty list, not a refusal.
      return (conversations(ctx.backend, me).get(text(p_other)) ?? [])
        .slice(0, limitOf(p_limit))
        .map((row) => ({
          message_id: row.id,
          sender_id: row.sender_id,
          body: row.body,
          created_at: row.created_at,
          read_at: row.read_at ?? null,
        }));
    },

    send_message: ({ p_to, p_body }, ctx) => {
      const me = caller(ctx);
      const c = chats(ctx.backend);
      // Existence comes before friendship, so an unknown id is answered with not_found and not
      // with not_friends. Every check runs before the row is stored, so a refused message leaves
      // nothing behind.
      if (!c.exists(p_to) || p_to === me) throw refuse('not_found');
      if (!c.areFriends(me, p_to)) throw refuse('not_friends');
      const given = c.body(p_body);
      c.withinRate(me);
      // The null read_at is what makes the message count as unread for its recipient. The id and
      // created_at aren't passed, so `seed` is relied on to fill them in.
      const [row] = ctx.backend.seed('messages', [
        { sender_id: me, recipient_id: p_to, body: given, read_at: null },
      ]);
      return row!.id;
    },

    mark_conversation_read: ({ p_other }, ctx) => {
      const me = caller(ctx);
      const at = new Date().toISOString();
      for (const row of chats(ctx.backend).direct()) {
        // Only messages sent to the caller are marked, never the caller's own, and one already
        // read keeps its first read time.
        if (row.sender_id === p_other && row.recipient_id === me && !row.read_at) row.read_at = at;
      }
      return undefined;
    },

    get_group_chats: (_params, ctx) => {
      const me = caller(ctx);
      const c = chats(ctx.backend);
      return c
        .members()
        .filter((row) => row.user_id === me)
        .map((mine) => {
          // Relies on each membership having its group: `drop` deletes a group only once its last
          // member is out.
          const group = c.groups().find((row) => row.id === mine.group_id)!;
          const everyone = c.membersOf(group.id);
          // Undefined for a group without posts; last_at then falls back to the group's own
          // created_at, so it still has a place in the sort.
          const [last] = c.postsOf(group.id);
          return {
            group_id: group.id,
            name: group.name ?? null,
            // The others' names in the order they joined; a member without one is left to the count.
            member_names: everyone
              .filter((row) => row.user_id !== me)
              .map((row) => c.nameOf(row.user_id))
              .filter((name): name is string => name !== null),
            member_count: everyone.length,
            unread: c.groupUnread(mine),
            last_body: last?.body ?? null,
            last_from_me: last?.sender_id === me,
            last_at: last?.created_at ?? group.created_at,
          };
        })
        .sort((a, b) => text(b.last_at).localeCompare(text(a.last_at)));
    },

    // No row for a group the caller isn't in, or one that is gone.
    get_group_chat: ({ p_group }, ctx) => {
      const me = caller(ctx);
      const c = chats(ctx.backend);
      const group = c.groups().find((row) => row.id === p_group);
      if (!group || !c.membership(p_group, me)) return [];
      return [
        {
          group_id: group.id,
          name: group.name ?? null,
          manager_id: group.manager_id,
          member_count: c.membersOf(p_group).length,
        },
      ];
    },

    // The manager first, then in the order they joined. Nobody for a group the caller isn't in.
    get_group_members: ({ p_group }, ctx) => {
      const me = caller(ctx);
      const c = chats(ctx.backend);
      const group = c.groups().find((row) => row.id === p_group);
      if (!group || !c.membership(p_group, me)) return [];
      // The sort compares only the manager flag, and being stable it leaves everyone else in table
      // order.
      return c
        .membersOf(p_group)
        .map((row) => ({
          user_id: row.user_id,
          name: c.nameOf(row.user_id),
          avatar_path: c.card(row.user_id)?.avatar_path ?? null,
          is_manager: row.user_id === group.manager_id,
        }))
        .sort((a, b) => Number(b.is_manager) - Number(a.is_manager));
    },

    // Nothing for a group the caller isn't in.
    get_group_messages: ({ p_group, p_limit }, ctx) => {
      const me = caller(ctx);
      const c = chats(ctx.backend);
      if (!c.membership(p_group, me)) return [];
      return c
        .postsOf(p_group)
        .slice(0, limitOf(p_limit))
        .map((row) => ({
          message_id: row.id,
          sender_id: row.sender_id,
          sender_name: c.nameOf(row.sender_id),
          body: row.body,
          created_at: row.created_at,
        }));
    },

    create_group_chat: ({ p_members, p_name, p_body }, ctx) => {
      const me = caller(ctx);
      const c = chats(ctx.backend);
      // Duplicates and the caller go before the size checks, so naming one friend twice along with
      // oneself counts as one and is too small.
      const listed = [...new Set(Array.isArray(p_members) ? p_members : [])].filter((id) => id !== me);
      if (listed.length < MIN_GROUP_FRIENDS) throw refuse('group_too_small');
      // The added 1 is the caller: 19 others make a full group of 20, and 20 others are refused.
      if (listed.length + 1 > MAX_GROUP_MEMBERS) throw refuse('group_too_big');
      // Everything that can refuse comes before the first `seed`, so no group is left half made.
      const friends = c.friendsToAdd(listed, me);
      const name = c.groupName(p_name);
      const given = c.body(p_body);
      c.withinRate(me);
      const [group] = ctx.backend.seed('group_chats', [{ name, manager_id: me }]);
      // Joining has to come before the post, which looks up the creator's membership to mark their
      // own message as read.
      c.join(group!.id, [me, ...friends]);
      c.post(group!.id, me, given);
      return group!.id;
    },

    send_group_message: ({ p_group, p_body }, ctx) => {
      const me = caller(ctx);
      const c = chats(ctx.backend);
      // Called only for its refusal of non-members; the group it returns isn't needed.
      c.groupFor(p_group, me);
      const given = c.body(p_body);
      c.withinRate(me);
      return c.post(p_group, me, given).id;
    },

    mark_group_read: ({ p_group }, ctx) => {
      const me = caller(ctx);
      const c = chats(ctx.backend);
      const mine = c.membership(p_group, me);
      const [newest] = c.postsOf(p_group);
      // Nothing happens for a non-member or a group without posts.
      if (mine && newest) mine.read_seq = seqOf(newest);
      return undefined;
    },

    add_group_members: ({ p_group, p_members }, ctx) => {
      const me = caller(ctx);
      const c = chats(ctx.backend);
      c.managedBy(p_group, me);
      // People already in the group are left out before counting, so they neither get a second row
      // nor use up a place: 18 members and three names, one already in, make 20 and pass. They
      // still have to be the caller's friends, as `friendsToAdd` runs first.
      const added = c.friendsToAdd(p_members, me).filter((id) => !c.membership(p_group, id));
      if (c.membersOf(p_group).length + added.length > MAX_GROUP_MEMBERS) throw refuse('group_too_big');
      c.join(p_group, added);
      return undefined;
    },

    // Taking oneself out is leaving.
    remove_group_member: ({ p_group, p_user }, ctx) => {
      const me = caller(ctx);
      const c = chats(ctx.backend);
      // Only the manager gets past this line, even for removing oneself; other members go through
      // `leave_group_chat`.
      const group = c.managedBy(p_group, me);
      // `drop` needs an existing membership, so this check must stay ahead of it.
      if (!c.membership(p_group, p_user)) throw refuse('not_found');
      c.drop(group, p_user);
      return undefined;
    },

    rename_group_chat: ({ p_group, p_name }, ctx) => {
      const me = caller(ctx);
      const c = chats(ctx.backend);
      const group = c.managedBy(p_group, me);
      // Writes to the stored group row; a blank name clears the old one to null.
      group.name = c.groupName(p_name);
      return undefined;
    },

    leave_group_chat: ({ p_group }, ctx) => {
      const me = caller(ctx);
      const c = chats(ctx.backend);
      // `groupFor` refuses non-members before `drop` runs, which is the precondition `drop` has.
      c.drop(c.groupFor(p_group, me), me);
      return undefined;
    },
  };
}

/** The backend's row rules for this area's tables: only participants read them; procedures write them. */
export function messagesPolicies(backend: Backend): void {
  const never = () => false;
  // Membership is looked up for each row at the time of reading, so a member who leaves loses the
  // group's rows at once.
  const inGroup = (groupId: unknown, { userId, backend: b }: PolicyContext) =>
    chats(b).membership(groupId, userId) !== undefined;
  backend.policy('messages', {
    read: (row, { userId }) => row.sender_id === userId || row.recipient_id === userId,
    insert: never,
    update: never,
    delete: never,
  });
  backend.policy('group_chats', {
    read: (row, ctx) => inGroup(row.id, ctx),
    insert: never,
    update: never,
    delete: never,
  });
  // These two tables point to their group through group_id, while a group_chats row is matched by
  // its own id.
  for (const table of ['group_members', 'group_messages']) {
    backend.policy(table, {
      read: (row, ctx) => inGroup(row.group_id, ctx),
      insert: never,
      update: never,
      delete: never,
    });
  }
}
