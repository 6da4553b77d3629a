/*
 * Puts three heart controls through one table of scripted cases, so that they keep the same toggle
 * behaviour although their props and row shapes differ. Each control sits in a small caller that
 * stores what it hands on. A case is a list of steps: presses, answers to waiting saves, and
 * checks of what shows or how many saves were sent. After the steps the states handed to the
 * caller and the number of pulses are compared with the case.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Animated } from 'react-native';

import type { LikeRow, LikeState } from '@/src/content/api/likes';
import { setupTestBackend } from '@/testing/jest';
import { renderWithProviders, settle } from '@/testing/render';

import { ActivityLikeRow } from './ActivityLikeRow';
import { LikeButton } from './LikeButton';
import { UpdateHeart } from './UpdateHeart';

const backend = setupTestBackend();
const flush = () => settle(30);

/** Each save waits until the test answers it with a row, or with a refusal. */
function scriptSaves(procedure: string) {
  // One entry per save, in the order they reached the backend; a step's `answer` is an index into
  // this list.
  const saves: { answer: (row: LikeRow | 'refused') => Promise<void> }[] = [];
  // Counts answers given, which equals the index of the first waiting save as long as a case
  // answers them in order from 0.
  let answered = 0;
  backend().rpc(
    procedure,
    () =>
      new Promise((resolve, reject) => {
        saves.push({
          answer: async (row) => {
            answered += 1;
            if (row === 'refused') reject(new Error('not_found'));
            else resolve([row]);
            // Lets the answer reach the screen, and a follow-up save reach the backend, before the
            // next step looks.
            await flush();
          },
        });
      }),
  );
  // Answers any save a case left waiting, so no request outlives its test.
  afterLast = async () => {
    // In the "Try again" case the second press leaves save 1 waiting with one answer given, so
    // slice(1) picks out just that save.
    for (const save of saves.slice(answered)) await save.answer('refused');
  };
  return saves;
}
/**
 * Starts as a no-op, so the cleanup can run before any case has replaced it.
 */
let afterLast = async () => undefined;

type Handed = { key: string; liked: boolean; count: number }[];

// Each control held by a caller that stores what it hands on and passes it back in, as screens do.
const CONTROLS = [
  {
    control: 'LikeButton',
    procedure: 'set_photo_like',
    noun: ' this photo',
    Held: ({ start, handed }: { start: LikeState; handed: Handed }) => {
      const [state, setState] = useState(start);
      return (
        <LikeButton
          photoId="p1"
          initial={state}
          onChange={(key, next) => {
            handed.push({ key, ...next });
            // Passing the saved state back in matters for failures: once an answer has brought
            // liked with 1, a refused later save falls back to that and not to the starting state.
            setState(next);
          }}
        />
      );
    },
  },
  {
    control: 'ActivityLikeRow',
    procedure: 'set_activity_like',
    noun: ' this',
    Held: ({ start, handed }: { start: LikeState; handed: Handed }) => {
      const [row, setRow] = useState<LikeRow>({ liked: start.liked, like_count: start.count });
      return (
        <ActivityLikeRow
          activityKey="a1"
          state={row}
          onChange={(key, next) => {
            handed.push({ key, liked: next.liked, count: next.like_count });
            setRow(next);
          }}
        />
      );
    },
  },
  {
    control: 'UpdateHeart',
    procedure: 'set_update_like',
    noun: ' this update',
    Held: ({ start, handed }: { start: LikeState; handed: Handed }) => {
      const [stats, setStats] = useState({ liked: start.liked, like_count: start.count, comment_count: 4 });
      return (
        <UpdateHeart
          updateId="u1"
          stats={stats}
          onStats={(key, next) => {
            handed.push({ key, liked: next.liked, count: next.like_count });
            // The row carries just the like fields, so it is merged in to keep `comment_count`.
            setStats((old) => ({ ...old, ...next }));
          }}
        />
      );
    },
  },
];

/**
 * Builds the backend's row shape, which the table's answers share across the three procedures.
 */
const row = (liked: boolean, like_count: number): LikeRow => ({ liked, like_count });

/** What the heart shows: liked or not (from its label), the count text, and whether "Try again" shows. */
function shown(noun: string) {
  const button = screen.getByRole('button');
  const label = button.props.accessibilityLabel as string;
  // Any other label fails here, so the test for "Unlike" below can't mistake an unexpected label
  // for a plain "not liked".
  expect([`Like${noun}`, `Unlike${noun}`]).toContain(label);
  // Matches text made of digits alone. When there is none the count is taken as 0, since the heart
  // may leave a zero out.
  const count = screen.queryByText(/^\d+$/)?.props.children;
  return {
    liked: label.startsWith('Unlike'),
    count: count === undefined ? 0 : Number(count),
    retry: screen.queryByText('Try again') !== null,
  };
}

/**
 * Steps are told apart by which key they have. A save must have been sent before a step can answer
 * it.
 */
type Step =
  | { press: true }
  | { answer: number; with: LikeRow | 'refused' }
  /** How many saves have reached the backend so far. */
  | { sent: number }
  | { shows: { liked: boolean; count: number; retry?: boolean } };

const CASES: {
  name: string;
  start: LikeState;
  /**
   * Left out, it counts as false.
   */
  reduced?: boolean;
  steps: Step[];
  /**
   * Swells expected over the whole case: one for each press that likes, unless motion is reduced.
   * Like, unlike, like gives 2.
   */
  pulses: number;
  /** [liked, count] of each answer handed to the caller, in order. */
  handed: [boolean, number][];
}[] = [
  {
    name: 'a like shows at once, then the backend’s answer',
    start: { liked: false, count: 2 },
    steps: [
      { press: true },
      { shows: { liked: true, count: 3 } },
      { answer: 0, with: row(true, 7) },
      { shows: { liked: true, count: 7 } },
    ],
    pulses: 1,
    handed: [[true, 7]],
  },
  {
    name: 'unliking at 0 stays at 0, without a pulse',
    start: { liked: true, count: 0 },
    steps: [{ press: true }, { shows: { liked: false, count: 0 } }, { answer: 0, with: row(false, 0) }],
    pulses: 0,
    handed: [[false, 0]],
  },
  {
    name: 'a failed save shows "Try again" with the state from before; the next press hides it',
    start: { liked: false, count: 2 },
    steps: [
      { press: true },
      { answer: 0, with: 'refused' },
      { shows: { liked: false, count: 2, retry: true } },
      { press: true },
      { shows: { liked: true, count: 3, retry: false } },
    ],
    pulses: 2,
    handed: [],
  },
  {
    name: 'a press while a save is out is sent only when it answers, and the heart ends on what is stored',
    start: { liked: false, count: 0 },
    steps: [
      { press: true },
      { press: true },
      { sent: 1 },
      { shows: { liked: false, count: 0 } },
      { answer: 0, with: row(true, 1) },
      { sent: 2 },
      { shows: { liked: false, count: 0 } },
      { answer: 1, with: row(false, 0) },
      { shows: { liked: false, count: 0, retry: false } },
    ],
    pulses: 1,
    handed: [
      [true, 1],
      [false, 0],
    ],
  },
  {
    name: 'presses that end where the backend already is send nothing more',
    start: { liked: false, count: 0 },
    steps: [
      { press: true },
      { press: true },
      { press: true },
      { answer: 0, with: row(true, 1) },
      { sent: 1 },
      { shows: { liked: true, count: 1, retry: false } },
    ],
    pulses: 2,
    handed: [[true, 1]],
  },
  {
    name: 'answers in order: the pending state stays until the latest press answers',
    start: { liked: false, count: 0 },
    steps: [
      { press: true },
      { press: true },
      { answer: 0, with: row(true, 1) },
      { shows: { liked: false, count: 0 } },
      { press: true },
      { answer: 1, with: row(false, 0) },
      { shows: { liked: true, count: 1 } },
      { answer: 2, with: row(true, 1) },
      { shows: { liked: true, count: 1, retry: false } },
    ],
    pulses: 2,
    handed: [
      [true, 1],
      [false, 0],
      [true, 1],
    ],
  },
  {
    name: 'a failed latest save shows the last state the backend confirmed',
    start: { liked: false, count: 0 },
    steps: [
      { press: true },
      { press: true },
      { answer: 0, with: row(true, 1) },
      { answer: 1, with: 'refused' },
      { shows: { liked: true, count: 1, retry: true } },
    ],
    pulses: 1,
    handed: [[true, 1]],
  },
  {
    name: 'with reduce motion on, a like changes the heart without a pulse',
    start: { liked: false, count: 0 },
    reduced: true,
    steps: [{ press: true }, { shows: { liked: true, count: 1 } }, { answer: 0, with: row(true, 1) }],
    pulses: 0,
    handed: [[true, 1]],
  },
];

describe.each(CONTROLS)('$control', ({ procedure, noun, Held }) => {
  let timing: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    timing = jest.spyOn(Animated, 'timing');
    // Keeps warnings out of the test output; no case checks them.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Comes first, while the fake timers and the silenced warnings are still in place, because
    // refusing a leftover save also flushes.
    await afterLast();
    timing.mockRestore();
    warn.mockRestore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each(CASES)('$name', async ({ start, reduced = false, steps, pulses, handed }) => {
    // Must be set before rendering, as the hook asks once when the heart mounts. The flush after
    // rendering lets the answer arrive; a press before it would still pulse with reduce motion on.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const saves = scriptSaves(procedure);
    const got: Handed = [];
    renderWithProviders(<Held start={start} handed={got} />);
    await flush();
    expect(shown(noun)).toEqual({ ...start, retry: false });

    for (const step of steps) {
      if ('press' in step) {
        fireEvent.press(screen.getByRole('button'));
        await flush();
      } else if ('answer' in step) {
        await saves[step.answer]!.answer(step.with);
      } else if ('sent' in step) {
        expect(saves).toHaveLength(step.sent);
      } else {
        // `retry` is compared just where a step names it, so a step without it says nothing about
        // "Try again".
        const { retry, ...state } = step.shows;
        expect(shown(noun)).toMatchObject(retry === undefined ? state : { ...state, retry });
      }
    }

    // Refused saves hand nothing on, so a case whose saves are all refused expects an empty list.
    expect(got.map(({ liked, count }) => [liked, count])).toEqual(handed);
    // 1.45 is the target of the pulse's swell, so other timing animations aren't counted.
    const swells = timing.mock.calls.filter(([, config]) => config.toValue === 1.45);
    expect(swells).toHaveLength(pulses);
    for (const [, config] of swells) expect(config.useNativeDriver).toBe(true);
  });
});
