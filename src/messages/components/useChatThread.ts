import { useChatComposer, type ChatSend } from './ChatComposer';
import { useFocusPoll, type NewestWins, type StartCycle } from '@/src/core/focusLoads';

export type ChatThreadOptions<M> = Omit<ChatSend, 'reload'> & {
  /** The screen's own load: what it reads, marks and recounts; none until it can run. */
  startCycle: StartCycle | null;
  /** How often the screen's load runs while it has focus. */
  periodMs: number;
  /** The screen's ordering of its loads, shared with the reload after a send. */
  newest: NewestWins;
  /** Reads the messages alone, for the reload after a send; none while there is no conversation. */
  read: (() => Promise<M[]>) | null;
  setMessages: (messages: M[]) => void;
};

/**
 * A chat's polling and composer: the screen's load runs while it has focus, and after a sent message the
 * messages are read again, unless a newer load has written meanwhile. `focused` tells whether the screen
 * has focus now, for answers that would move the member elsewhere.
 */
export function useChatThread<M>({
  startCycle,
  periodMs,
  newest,
  read,
  setMessages,
  send,
  setError,
}: ChatThreadOptions<M>) {
  const focused = useFocusPoll(startCycle, periodMs);
  const reload = async () => {
    // Once the screen has gone its next focus loads afresh; nothing is read for it meanwhile.
    if (!read || !focused()) return;
    const claim = newest.start();
    const thread = await read();
    if (claim()) setMessages(thread);
  };
  return { ...useChatComposer({ send, reload, setError }), focused };
}
