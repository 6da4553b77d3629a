import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { relationshipKeys } from '@/src/community/api/keys';
import { getRelationships, relationshipLabel } from '@/src/community/api/relationships';
import { Text } from '@/src/core/kit';
import { useSession } from '@/src/core/session';
import { C, SPACE, TYPE } from '@/src/core/theme';
import { A_MEMBER, nameOr } from '@/src/core/names';

import { useFocusReload } from './useFocusReload';
import { WAITING } from './ProfileRelationships';

/** The body of ProfileRelationships, loaded when it first shows (see ProfileRelationships.tsx). */
export function ProfileRelationships({ userId }: { userId: string }) {
  const router = useRouter();
  const { session } = useSession();
  const me = session?.user.id ?? '';
  // Keyed by member, so one member's relationships never stand under another's name; a failed reload
  // of the same member keeps the list it had.
  const { data: rows, refetch } = useQuery({
    queryKey: relationshipKeys.list(me, userId),
    queryFn: () => getRelationships(userId),
    enabled: me !== '' && userId !== '',
  });
  // A read still on its way when the screen loses focus is dropped; the next focus reads again.
  const client = useQueryClient();
  const drop = useCallback(
    () => void client.cancelQueries({ queryKey: relationshipKeys.list(me, userId) }),
    [client, me, userId],
  );
  useFocusReload(refetch, drop);
  if (!rows || rows.length === 0) return null;
  return (
    <View style={styles.list}>
      {rows.map((row) => (
        <Text key={row.relationship_id} style={styles.line}>
          {relationshipLabel(row.kind)}{' '}
          <Text
            accessibilityRole="link"
            style={styles.partner}
            onPress={() => router.push({ pathname: '/members/[id]', params: { id: row.partner_id } })}
          >
            {nameOr(row.partner_name, A_MEMBER)}
          </Text>
          {row.status === 'pending' ? <Text style={styles.waiting}>{` ${WAITING}`}</Text> : null}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginBottom: SPACE.xs },
  line: { textAlign: 'center', marginBottom: SPACE._4xs },
  partner: { color: C.accent, fontWeight: '700' },
  waiting: { fontSize: TYPE.xs, color: C.sub },
});
