import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FieldCard } from '@/src/accounts/components/FieldCard';
import { ProfilePicture } from '@/src/accounts/components/ProfilePicture';
import { FIELDS, type FieldKey } from '@/src/accounts/components/profileFields';
import { BlockedMembers } from '@/src/community/components/BlockedMembers';
import { ManageFriends } from '@/src/community/components/ManageFriends';
import { RelationshipsEditor } from '@/src/community/components/RelationshipsEditor';
import { C, SPACE, Text } from '@/src/core/kit';
import { useProfile } from '@/src/core/profile';
import { listFaires, type FaireName } from '@/src/vendors/api/faires';

export const SAVED = 'Saved.';

/** The "Edit profile" tab: the profile field by field, the profile picture and the community sections. */
export function EditProfileTab() {
  const { profile } = useProfile();
  // The card opened last, and how many openings there have been; a card whose save is still out stays
  // open beside it until its answer.
  const [opened, setOpened] = useState<{ key: FieldKey | null; count: number }>({ key: null, count: 0 });
  const [faires, setFaires] = useState<FaireName[]>([]);
  const [success, setSuccess] = useState<string | null>(null);

  useEffect(() => {
    let cancelled = false;
    listFaires().then(
      (rows) => {
        if (!cancelled) setFaires(rows);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, []);

  if (!profile) return null;

  return (
    <View>
      {success ? <Text style={styles.success}>{success}</Text> : null}
      <ProfilePicture profile={profile} onStart={() => setSuccess(null)} onSuccess={setSuccess} />
      {FIELDS.map((field) => (
        <FieldCard
          key={field.key}
          field={field}
          profile={profile}
          faires={faires}
          open={opened.key === field.key}
          openings={opened.count}
          onOpen={() => {
            setOpened(({ count }) => ({ key: field.key, count: count + 1 }));
            setSuccess(null);
          }}
          onClose={() => setOpened((now) => (now.key === field.key ? { ...now, key: null } : now))}
          onSaved={() => setSuccess(SAVED)}
        />
      ))}

      <RelationshipsEditor userId={profile.id} />
      <ManageFriends userId={profile.id} />
      <BlockedMembers />
    </View>
  );
}

const styles = StyleSheet.create({
  success: { color: C.green, fontWeight: '600', marginBottom: SPACE.sm },
});
