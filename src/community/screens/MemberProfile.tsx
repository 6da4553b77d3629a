import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useProfile } from '@/src/core/profile';

import { MemberPage } from './MemberPage';

/** The page of another member, by the route's `id`; the viewer's own id goes to their own profile. */
export function MemberProfile() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string; photo?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const photo = typeof params.photo === 'string' && params.photo !== '' ? params.photo : undefined;
  const { profile } = useProfile();
  const ownId = profile?.id ?? null;
  const mine = ownId !== null && ownId === id;

  useEffect(() => {
    if (mine) router.replace('/profile');
  }, [mine, router]);

  if (!ownId || mine || id === '') return null;
  // Everything the page holds belongs to one member: another id starts afresh.
  return <MemberPage key={id} viewerId={ownId} memberId={id} photo={photo} />;
}
