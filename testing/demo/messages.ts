// Direct and group chat demo rows: conversations with friends, four messages waiting unread (three
// direct, one in a group), a group the demo member manages and one they belong to. Who is whose friend
// is the community's seed: every chat here is between friends there (a group between its manager's).
import type { Backend } from '../backend';
import type { DemoWorld } from './world';

const HOUR = 3_600_000;
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

/** One message; `unread` for one the demo member has not read yet. */
type Line = { from: string; body: string; hoursAgo: number; unread?: boolean };

function conversation(backend: Backend, me: string, other: string, lines: Line[]): void {
  backend.seed(
    'messages',
    lines.map((line) => ({
      sender_id: line.from,
      recipient_id: line.from === me ? other : me,
      body: line.body,
      created_at: hoursAgo(line.hoursAgo),
      // Read a few minutes after it came, unless it still waits.
      read_at: line.unread ? null : hoursAgo(line.hoursAgo - 0.1),
    })),
  );
}

type Group = { name: string | null; manager: string; others: string[]; lines: Line[] };

/** A group with its messages, in the order sent; each member has read up to their first unread line. */
function group(backend: Backend, { name, manager, others, lines }: Group): void {
  const [chat] = backend.seed('group_chats', [
    { name, manager_id: manager, created_at: hoursAgo(lines[0]!.hoursAgo) },
  ]);
  const last = Math.max(0, ...backend.rows('group_messages').map((row) => Number(row.seq) || 0));
  const posts = backend.seed(
    'group_messages',
    lines.map((line, index) => ({
      group_id: chat!.id,
      sender_id: line.from,
      body: line.body,
      created_at: hoursAgo(line.hoursAgo),
      seq: last + index + 1,
    })),
  );
  const firstUnread = lines.findIndex((line) => line.unread);
  const read = Number(posts[(firstUnread < 0 ? lines.length : firstUnread) - 1]?.seq ?? last);
  backend.seed(
    'group_members',
    [manager, ...others].map((user_id) => ({ group_id: chat!.id, user_id, read_seq: read })),
  );
}

export function seedMessages({ backend, cast }: DemoWorld): void {
  const me = cast.member;

  conversation(backend, me, cast.tamsin, [
    { from: me, body: 'Are you bringing the lute to Bracken Hollow this summer?', hoursAgo: 50 },
    {
      from: cast.tamsin,
      body: 'Of course! And a new ballad about the mead hall.',
      hoursAgo: 26,
      unread: true,
    },
    { from: cast.tamsin, body: 'Save me a seat by the jousting field?', hoursAgo: 20, unread: true },
  ]);
  conversation(backend, me, cast.oswin, [
    { from: cast.oswin, body: 'Well met at the tourney, friend.', hoursAgo: 72 },
    { from: me, body: 'Likewise! Your horse was magnificent.', hoursAgo: 70 },
    {
      from: cast.oswin,
      body: 'The lists open on Friday. Will you squire for me?',
      hoursAgo: 5,
      unread: true,
    },
  ]);
  conversation(backend, me, cast.mirela, [
    { from: cast.mirela, body: 'The charm is ready whenever you pass the marsh.', hoursAgo: 100 },
    { from: me, body: 'Thank you — it works wonders!', hoursAgo: 96 },
  ]);

  group(backend, {
    name: 'The Bardic Circle',
    manager: me,
    others: [cast.tamsin, cast.mirela, cast.margaret],
    lines: [
      { from: me, body: 'Rehearsal at the well, noon on Saturday.', hoursAgo: 30 },
      { from: cast.tamsin, body: 'I’ll bring the drum.', hoursAgo: 29 },
      { from: cast.margaret, body: 'And I the songbook.', hoursAgo: 28 },
    ],
  });
  // Unnamed: the list titles it by its members.
  group(backend, {
    name: null,
    manager: cast.oswin,
    others: [me, cast.garrick, cast.wynn],
    lines: [
      { from: cast.oswin, body: 'Who’s up for the feast at Thornwick after the lists?', hoursAgo: 12 },
      { from: cast.garrick, body: 'Aye! I’ll bring the ale.', hoursAgo: 11 },
      {
        from: cast.wynn,
        body: 'Count me in — arrows for the archery contest too.',
        hoursAgo: 3,
        unread: true,
      },
    ],
  });
}
