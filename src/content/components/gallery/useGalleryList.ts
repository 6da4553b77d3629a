import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { photoKeys } from '@/src/content/api/keys';
import { listPhotos, type Photo, type SignedUrlMap } from '@/src/content/api/photos';
import { useSignedLinks } from '@/src/shared/hooks/useSignedLinks';

export type GalleryList = {
  /** The member's photos, newest first; undefined until the first load answers (or when it failed). */
  photos: Photo[] | undefined;
  /** Storage path to signed link, for the whole list as it last answered. */
  links: SignedUrlMap;
  /** The list load failed (not on a later success). */
  failed: boolean;
  /** When the last failure came, so a caller can react once per failure. */
  failedAt: number;
  /**
   * A photo that went up, put at the front of the list. A list that never loaded is read again instead:
   * adding to nothing would show the new photo as the whole gallery.
   */
  add: (photo: Photo) => void;
  /** A photo's changed fields, in place. */
  update: (photoId: string, changes: Partial<Photo>) => void;
  /** A deleted photo leaves the list. */
  remove: (photoId: string) => void;
};

/**
 * The member's own photo list and its links. The list is read when the page mounts and whenever the id
 * changes, never on focus; the links over the whole list after every change of it, in one request. Both
 * are keyed by the id (and the links by the list's paths), so an answer for an earlier id or list never
 * lands on the current one.
 */
export function useGalleryList(me: string | null): GalleryList {
  const client = useQueryClient();
  const listKey = useMemo(() => photoKeys.list(me ?? '', me ?? ''), [me]);
  const list = useQuery({
    queryKey: listKey,
    queryFn: me ? () => listPhotos(me) : skipToken,
    // The list lives as long as the page; coming back to it later reads it afresh.
    gcTime: 0,
  });
  const photos = list.data;

  const paths = useMemo(() => (photos ?? []).map((photo) => photo.storage_path), [photos]);
  // Links a shown tile already has stay until the new list's answer comes, so no tile blanks meanwhile.
  const links = useSignedLinks(paths);

  const change = useCallback(
    (edit: (held: Photo[]) => Photo[]) => {
      client.setQueryData<Photo[]>(listKey, (held) => (held ? edit(held) : held));
    },
    [client, listKey],
  );
  const add = useCallback(
    (photo: Photo) => {
      if (client.getQueryData<Photo[]>(listKey)) change((held) => [photo, ...held]);
      else void client.refetchQueries({ queryKey: listKey, exact: true });
    },
    [client, listKey, change],
  );
  const update = useCallback(
    (photoId: string, changes: Partial<Photo>) =>
      change((held) => held.map((photo) => (photo.id === photoId ? { ...photo, ...changes } : photo))),
    [change],
  );
  const remove = useCallback(
    (photoId: string) => change((held) => held.filter((photo) => photo.id !== photoId)),
    [change],
  );

  return {
    photos,
    links,
    failed: list.isError && photos === undefined,
    failedAt: list.errorUpdatedAt,
    add,
    update,
    remove,
  };
}
