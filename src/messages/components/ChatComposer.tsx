import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { FALLBACK_ERROR } from '@/src/core/errors';
import { Btn } from '@/src/core/kit';
import { C, LEADING, RADIUS, SPACE, TYPE } from '@/src/core/theme';
import { useRequestGate } from '@/src/core/useRequestGate';

export const SEND = 'Send';
export const SENDING = 'Sending…';

const LINES = 6;

export type ChatSend = {
  /** Sends the trimmed text: null on success, else the sentence to show. */
  send: (body: string) => Promise<string | null>;
  /** Reads the messages again after a sent one; its failure is ignored. */
  reload: () => Promise<void>;
  /** The screen's one error line, shared with its loads: sending and editing clear it. */
  setError: (sentence: string | null) => void;
};

/**
 * What stays in the composer once the message `sent` (trimmed) went, given the text it holds now. Text
 * typed after the sent part stays, without the spaces and line breaks that began it; text that no longer
 * begins with the sent message (the member changed it meanwhile) stays whole, so nothing typed is lost.
 */
export function afterSent(current: string, sent: string): string {
  const held = current.trimStart();
  return held.startsWith(sent) ? held.slice(sent.length).trimStart() : current;
}

/**
 * A chat's composer state: the text, the sending flag and the send itself. The text is kept on any
 * failure, a thrown one too, and only the sent message is taken out of it once it went; the flag is
 * cleared on every path.
 */
export function useChatComposer({ send, reload, setError }: ChatSend) {
  const [text, setText] = useState('');
  const gate = useRequestGate<'send'>();

  const onChangeText = (value: string) => {
    setText(value);
    setError(null);
  };

  const submit = async () => {
    const body = text.trim();
    if (!body || gate.running.current) return;
    setError(null);
    await gate.run('send', async () => {
      try {
        const refused = await send(body);
        if (refused) {
          setError(refused);
          return;
        }
        setText((current) => afterSent(current, body));
        await reload().catch(() => undefined);
      } catch {
        setError(FALLBACK_ERROR);
      }
    });
  };

  const sending = gate.busy !== null;
  return { text, onChangeText, sending, canSend: !sending && text.trim() !== '', submit };
}

export type ChatComposerProps = {
  composer: ReturnType<typeof useChatComposer>;
  placeholder: string;
  /** The input's accessibility label. */
  label: string;
  maxLength: number;
};

/** A chat's message input, six lines tall, with its send button under it. */
export function ChatComposer({ composer, placeholder, label, maxLength }: ChatComposerProps) {
  return (
    <View style={styles.composer}>
      <TextInput
        value={composer.text}
        onChangeText={composer.onChangeText}
        placeholder={placeholder}
        placeholderTextColor={C.sub}
        accessibilityLabel={label}
        maxLength={maxLength}
        multiline
        numberOfLines={LINES}
        textAlignVertical="top"
        style={styles.input}
      />
      <Btn
        title={composer.sending ? SENDING : SEND}
        disabled={!composer.canSend}
        onPress={() => void composer.submit()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  composer: { gap: SPACE.xs, marginBottom: SPACE.md },
  input: {
    minHeight: LINES * LEADING.md,
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: RADIUS.md,
    backgroundColor: C.card,
    color: C.ink,
    fontSize: TYPE.md,
    lineHeight: LEADING.md,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.field,
  },
});
