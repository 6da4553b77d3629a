import type { ComponentProps } from 'react';
import type { Stack } from 'expo-router';

import { C } from '@/src/core/theme';

type StackScreenOptions = NonNullable<ComponentProps<typeof Stack>['screenOptions']>;

/** Every stack of the app: no header (screens draw their own titles), painted on the parchment. */
export const STACK_OPTIONS = {
  headerShown: false,
  contentStyle: { backgroundColor: C.bg },
} satisfies StackScreenOptions;
