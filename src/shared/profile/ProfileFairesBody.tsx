/*
 * Reads the faires a member saved and lays them out as one card each under a heading, with an
 * optional divider below. The query waits until both the signed-in id and the member id are known.
 * Place and season lines appear only on cards that have them.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { EdgeCard, Text } from '@/src/core/kit';
import { useSession } from '@/src/core/session';
import { C, SPACE, TYPE } from '@/src/core/theme';
import { faireKeys } from '@/src/vendors/api/keys';
import { getMemberRsvps, type MemberRsvp } from '@/src/vendors/api/faires';
import { SAVED_FAIRES, type ProfileFairesProps } from './ProfileFaires';

/**
 * Empty and missing parts go before the join, so no stray comma is left: 'Hollow' and 'Vermont'
 * give 'Hollow, Vermont', while '' and null give ''.
 */
const placeOf = (row: MemberRsvp) => [row.town, row.region].filter((part) => part).join(', ');

/** The body of ProfileFaires, loaded when it first shows (see ProfileFaires.tsx). */
export function ProfileFaires({ userId, dividerBelow = false }: ProfileFairesProps) {
  const { session } = useSession();
  const me = session?.user.id ?? '';
  // Keyed by member: another member's faires never stand under this one's name. A failed read shows
  // nothing, or what this member's last answer held.
  const { data: rows } = useQuery({
    queryKey: faireKeys.rsvps(me, userId),
    queryFn: () => getMemberRsvps(userId),
    enabled: me !== '' && userId !== '',
  });
  // Loading, a failed first read and an empty answer end alike here, so the heading and divider
  // never stand without a card.
  if (!rows || rows.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{SAVED_FAIRES}</Text>
      {rows.map((row, index) => {
        const place = placeOf(row);
        // The index keeps the keys distinct even if one faire id occurs twice in the rows.
        return (
          <View key={`${row.faire_id}:${index}`} style={styles.card}>
            <EdgeCard>
              <Text style={styles.name}>{row.name}</Text>
              {place ? <Text style={styles.line}>{place}</Text> : null}
              {row.season ? <Text style={styles.season}>{row.season}</Text> : null}
            </EdgeCard>
          </View>
        );
      })}
      {dividerBelow ? <View style={styles.divider} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: SPACE.lg },
  heading: { fontWeight: '700', textAlign: 'center', fontSize: TYPE.lg, marginBottom: SPACE.xs },
  card: { marginBottom: SPACE.xs },
  name: { textAlign: 'center', fontWeight: '600' },
  line: { textAlign: 'center', color: C.sub },
  season: { textAlign: 'center', color: C.sub, fontSize: TYPE.xs },
  divider: { height: 1, backgroundColor: C.line, marginTop: SPACE.md },
});
