import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar, H1, Screen, Sub, Btn, Text } from '@/src/core/kit';
import { C, SPACE, TYPE } from '@/src/core/theme';

export const BACK_TO_MESSAGES = 'Back to messages';

/** Back when the router has somewhere to go back to, else to `fallback`. */
export function useChatBack(fallback: Href): () => void {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : router.replace(fallback));
}

export type ChatHeaderProps = {
  /** Where "Back" goes when there is nothing to go back to. */
  fallback: Href;
  /** Beside the back control: the title, or a pressable block with the avatar and name. */
  children: ReactNode;
  /** At the bar's right end. */
  right?: ReactNode;
};

/** A chat's header bar: the "‹" back control, the title beside it, and a control at the right. */
export function ChatHeader({ fallback, children, right }: ChatHeaderProps) {
  const back = useChatBack(fallback);
  return (
    <View style={styles.bar}>
      <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Back" hitSlop={10}>
        <Text style={styles.back}>‹</Text>
      </Pressable>
      <View style={styles.middle}>{children}</View>
      {right}
    </View>
  );
}

export type ChatPartnerProps = {
  name: string;
  avatarUrl: string | null;
  /** The block's accessibility label. */
  label: string;
  onPress: () => void;
  /** Beside the picture: the name line, and any line under it. */
  children: ReactNode;
};

/** The header's pressable block for the other side of a chat: its picture, then its name. */
export function ChatPartner({ name, avatarUrl, label, onPress, children }: ChatPartnerProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.who}>
      <Avatar url={avatarUrl} name={name} size={40} />
      {children}
    </Pressable>
  );
}

export type ChatUnavailableProps = {
  title: string;
  line: string;
  button: string;
  to: Href;
};

/**
 * What a chat shows in place of a conversation the member can't open; the button goes back to `to` when it
 * lies below in the stack (no second copy of the list), else opens it in place of this screen.
 */
export function ChatUnavailable({ title, line, button, to }: ChatUnavailableProps) {
  const router = useRouter();
  return (
    <Screen>
      <H1>{title}</H1>
      <Sub>{line}</Sub>
      <Btn title={button} onPress={() => router.dismissTo(to)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingBottom: SPACE.md,
    marginBottom: SPACE.md,
    borderBottomWidth: 1,
    borderBottomColor: C.line,
  },
  back: {
    fontSize: TYPE._8xl,
    lineHeight: TYPE._8xl + SPACE.xs,
    color: C.accent,
    paddingHorizontal: SPACE._3xs,
  },
  middle: { flex: 1, minWidth: 0 },
  who: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
});
