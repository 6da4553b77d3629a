/*
 * Exercises the message list and the composer on their own, with hand-made messages and stubbed
 * sends in place of a backend. The list tests render plain arrays and look for the texts drawn.
 * The composer tests go through a small host component that holds the error sentence, as a chat
 * screen does. Where the time between press and answer matters, the stub's promise is settled by
 * the test itself, so typing can happen while a send is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { FALLBACK_ERROR } from '@/src/core/errors';

import { ChatComposer, useChatComposer, type ChatSend } from './ChatComposer';
import { dayLine } from './chatTime';
import { MessageList, type ChatLine } from './MessageList';

/**
 * Built from local parts (month index 2 is March) and then turned into ISO, so the day boundary
 * falls at local midnight in whichever time zone the tests run.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).toISOString();
/**
 * The body repeats the id, so a test finds a message on screen by its id.
 */
const line = (id: string, created_at: string, mine = false): ChatLine => ({ id, body: id, created_at, mine });

describe('MessageList day lines', () => {
  it('draws one line per local day: a first message, the same day again, and one after midnight', () => {
    render(
      <MessageList
        top={null}
        lines={[line('a', at(3, 9)), line('b', at(3, 23, 59)), line('c', at(4, 0, 1), true)]}
      />,
    );
    // 9:00 and 23:59 share March 3 and so one line, while 0:01, two minutes after the second
    // message, falls on March 4 and starts another. getAllByText throws on no match, and the
    // length rules out a repeat.
    expect(screen.getAllByText(dayLine(at(3, 9)))).toHaveLength(1);
    expect(screen.getAllByText(dayLine(at(4, 0, 1)))).toHaveLength(1);
    expect(screen.getByText('b')).toBeOnTheScreen();
  });

  it('names the writer above others’ messages only', () => {
    render(
      <MessageList
        top={null}
        lines={[
          { ...line('theirs', at(3, 9)), sender: 'Ann' },
          { ...line('mine', at(3, 10), true), sender: 'Rowan' },
        ]}
      />,
    );
    expect(screen.getByText('Ann')).toBeOnTheScreen();
    expect(screen.queryByText('Rowan')).toBeNull();
  });

  it('says so when there are no messages, and only when asked to', () => {
    const { rerender } = render(<MessageList top={null} lines={[]} emptyText="No messages yet." />);
    expect(screen.getByText('No messages yet.')).toBeOnTheScreen();
    rerender(<MessageList top={null} lines={[]} emptyText={null} />);
    expect(screen.queryByText('No messages yet.')).toBeNull();
    // The empty text is passed here too, and the single message is enough to keep it away.
    rerender(<MessageList top={null} lines={[line('a', at(3, 9))]} emptyText="No messages yet." />);
    expect(screen.queryByText('No messages yet.')).toBeNull();
  });
});

/**
 * Supplies the setError that the hook needs and shows what it receives, so the tests can read the
 * sentence as text.
 */
function Composer(props: Omit<ChatSend, 'setError'>) {
  const [error, setError] = useState<string | null>(null);
  const composer = useChatComposer({ ...props, setError });
  return (
    <>
      <ChatComposer composer={composer} placeholder="Write…" label="Write a message" maxLength={1000} />
      {error ? <Text>{error}</Text> : null}
    </>
  );
}

describe('the chat composer', () => {
  const input = () => screen.getByLabelText('Write a message');
  // The pattern finds the button under both of its names, "Send" and "Sending…".
  const sendButton = () => screen.getByRole('button', { name: /^Send/ });

  it.each([
    [
      'a refusal',
      async () => 'You can only send messages to your friends.',
      'You can only send messages to your friends.',
    ],
    [
      'a thrown failure',
      async () => {
        throw new Error('offline');
      },
      FALLBACK_ERROR,
    ],
  ])('keeps the text after %s, shows the sentence and is ready again', async (_case, send, sentence) => {
    const reload = jest.fn(async () => undefined);
    render(<Composer send={send} reload={reload} />);
    fireEvent.changeText(input(), 'Hail');
    // The async act waits for the stub's promise and the state updates after it; without the await
    // the sentence would be looked for too early.
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(input().props.value).toBe('Hail');
    expect(sendButton()).toBeEnabled();
    // Reading the messages again belongs to a send that went; a refusal or a thrown error adds
    // nothing to read.
    expect(reload).not.toHaveBeenCalled();
  });

  // Each row gives the field's whole content when the answer arrives and what must be left. '
  // First and more' starts with the sent text, so 'and more' stays, without the space before it; '
  // Fist and more' no longer does, so it is kept whole.
  it.each([
    ['more typed after it', ' First and more', 'and more'],
    ['a new line and more typed after it', ' First \nSecond', 'Second'],
    ['nothing more typed', ' First ', ''],
    ['the sent part changed', ' Fist and more', ' Fist and more'],
    ['everything taken out', '', ''],
  ])(
    'sends once while a send is under way, and after it went keeps only what is new: %s',
    async (_case, typedMeanwhile, kept) => {
      // The real resolver is put here once the stub is called, because a promise runs its executor
      // at once.
      let finish: (value: null) => void = () => {};
      const send = jest.fn(() => new Promise<string | null>((resolve) => (finish = resolve)));
      render(<Composer send={send} reload={async () => undefined} />);
      fireEvent.changeText(input(), ' First ');
      // Both presses share one act, so no render comes between them and the second still meets the
      // button as it was before the first. The guard against a double send can't rest on the
      // disabled look alone.
      act(() => {
        fireEvent.press(sendButton());
        fireEvent.press(sendButton());
      });
      expect(send).toHaveBeenCalledTimes(1);
      expect(send).toHaveBeenCalledWith('First');
      expect(sendButton()).toHaveTextContent('Sending…');
      fireEvent.changeText(input(), typedMeanwhile);
      // null is the answer of a send that went; a string would be a refusal's sentence.
      await act(async () => finish(null));
      expect(input().props.value).toBe(kept);
      expect(sendButton()).toHaveTextContent('Send');
    },
  );

  it('keeps what was typed during a refused send whole', async () => {
    let finish: (value: string) => void = () => {};
    const send = () => new Promise<string | null>((resolve) => (finish = resolve));
    render(<Composer send={send} reload={async () => undefined} />);
    fireEvent.changeText(input(), 'First');
    fireEvent.press(sendButton());
    fireEvent.changeText(input(), 'First and more');
    // The same typing after a successful send would leave 'and more'. A refusal means 'First'
    // never went, so it must not be cut off.
    await act(async () => finish('You can only send messages to your friends.'));
    expect(input().props.value).toBe('First and more');
  });
});
