import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { C, SPACE } from '@/src/core/theme';

import { Btn } from './Btn';
import { FormError } from './FormError';
import { HIDDEN_FROM_READERS } from './platformProps';
import { Sub, Text } from './Text';

export const LOADING_TEXT = 'Loading…';
export const TRY_AGAIN = 'Try again';

/** A small spinner beside the loading line; the line is what readers hear. */
export function LoadingMark({ text = LOADING_TEXT }: { text?: string }) {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="small" color={C.accent} {...HIDDEN_FROM_READERS} />
      <Text style={styles.loadingText}>{text}</Text>
    </View>
  );
}

export type LoadStateProps<T> = {
  /** The loaded answer; undefined until one has come (a query's `data`). */
  data: T | undefined;
  /** Set when the last load failed: a query's `error`, or a flag. Null, undefined and false mean none. */
  error?: unknown;
  /** The screen's own failure sentence. */
  errorText: string;
  /** Offers "Try again" under the failure sentence. */
  onRetry?: () => void;
  /** A retry is on its way: "Try again" waits for it (a query's `isFetching`). */
  retrying?: boolean;
  /** Whether the answer has nothing to show; by default, when it is an empty array. */
  empty?: boolean;
  /** Shown instead of the children for an empty answer; a text, or a view of the screen's own. */
  emptyText?: ReactNode;
  /** The loading line, "Loading…" unless the screen words its own. */
  loadingText?: string;
  /** What the answer shows; a function gets the answer itself. */
  children?: ReactNode | ((data: T) => ReactNode);
};

function failed(error: unknown): boolean {
  return error !== undefined && error !== null && error !== false;
}

/**
 * The loading, failure and empty states of one load. Until an answer has come: the loading mark, or the
 * failure sentence once the load failed. After one: the failure sentence of a later load above what was
 * shown, which stays, then the empty text or the children.
 */
export function LoadState<T>({
  data,
  error,
  errorText,
  onRetry,
  retrying = false,
  empty,
  emptyText,
  loadingText,
  children,
}: LoadStateProps<T>) {
  const failure = failed(error) ? (
    <View>
      <FormError message={errorText} />
      {onRetry ? <Btn title={TRY_AGAIN} kind="ghost" onPress={onRetry} disabled={retrying} /> : null}
    </View>
  ) : null;

  if (data === undefined) return failure ?? <LoadingMark text={loadingText} />;

  const isEmpty = empty ?? (Array.isArray(data) && data.length === 0);
  let body: ReactNode = null;
  if (isEmpty) body = typeof emptyText === 'string' ? <Sub>{emptyText}</Sub> : (emptyText ?? null);
  else body = typeof children === 'function' ? children(data) : children;

  return (
    <>
      {failure}
      {body}
    </>
  );
}

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, marginBottom: SPACE.xl },
  loadingText: { color: C.sub },
});
