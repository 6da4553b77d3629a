import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { LINK_QUERY, photoKeys } from '@/src/content/api/keys';
import { signedUrls, type SignedUrlMap } from '@/src/content/api/photos';
import { useSession } from '@/src/core/session';

export type SignedLinksOptions = {
  /**
   * "merge" (the default) keeps every link an earlier list brought, newer links over older ones for the
   * same path; "replace" shows only the links of the latest list.
   */
  mode?: 'merge' | 'replace';
};

/**
 * Signed links to the "gallery" pictures of a list a screen holds: one request over the whole list each
 * time it changes (empty paths left out, each path once). The key holds the list, so an answer for an
 * older list never lands on a newer one; links are renewed before they expire.
 */
export function useSignedLinks(
  paths: readonly (string | null | undefined)[],
  options: SignedLinksOptions = {},
) {
  const { session } = useSession();
  const memberId = session?.user.id ?? '';
  const distinct = [...new Set(paths.filter((path): path is string => !!path))];
  const signed = useQuery({
    queryKey: photoKeys.links(memberId, distinct),
    queryFn: () => signedUrls(distinct),
    enabled: memberId !== '' && distinct.length > 0,
    placeholderData: keepPreviousData,
    ...LINK_QUERY,
  });
  const answered = signed.isPlaceholderData ? undefined : signed.data;

  const [links, setLinks] = useState<SignedUrlMap>({});
  const [merged, setMerged] = useState<SignedUrlMap | undefined>();
  if (answered && answered !== merged) {
    setMerged(answered);
    setLinks((held) => ({ ...held, ...answered }));
  }
  if (options.mode === 'replace') return distinct.length > 0 ? (answered ?? EMPTY) : EMPTY;
  return links;
}

const EMPTY: SignedUrlMap = {};
