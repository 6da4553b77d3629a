// The query keys of the content area: each holds the signed-in member's id (the backend's row rules
// answer every member differently) and every argument of its read.

export const photoKeys = {
  all: ['photos'] as const,
  member: (memberId: string) => [...photoKeys.all, memberId] as const,
  /** `getPhotoLink(photoId)`. */
  link: (memberId: string, photoId: string) => [...photoKeys.member(memberId), 'link', photoId] as const,
};
