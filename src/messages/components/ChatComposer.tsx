import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { FALLBACK_ERROR } from '@/src/core/errors';
import { Btn } from '@/src/core/kit';
import { C, LEADING, RADIUS, SPACE, TYPE } from '@/src/core/theme';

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
 * A chat's composer state: the text, the sending flag and the send itself. The text is kept on any
 * failure, a thrown one too, and emptied only once the message went; the flag is cleared on every path.
 */
export function useChatComposer({ send, reload, setError }: ChatSend) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Set at once, unlike the state, so a second press in the same moment sends nothing.
  const busy = useRef(false);

  const onChangeText = (value: string) => {
    setText(value);
    setError(null);
  };

  const submit = async () => {
    const sent = text;
    const body = sent.trim();
    if (!body || busy.current) return;
    setError(null);
    busy.current = true;
    setSending(true);
    try {
      const refused = await send(body);
      if (refused) {
        setError(refused);
        return;
      }
      // What was typed meanwhile stays; only the message that went is taken out.
      setText((current) => (current === sent ? '' : current));
      await reload().catch(() => undefined);
    } catch {
      setError(FALLBACK_ERROR);
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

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
