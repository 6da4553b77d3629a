import { loadInBatches } from '@/src/core/batches';
import { errorLookup, errorMessage, type ErrorRow } from '@/src/core/errors';
import { orDefault, readAnswer, readRows } from '@/src/core/reads';
import { supabase } from '@/src/core/supabase';

/** A tagged member or vendor page: "vendor" for a vendor page, any other kind is a member. */
export type Tag = { kind: string; id: string; label: string };

/** A member or vendor page the search offers to tag. */
export type Taggable = { kind: string; id: string; label: string; avatar_path: string | null };

/** Whose item a tag alert points at: its owner, and for vendor items the vendor page. */
export type TagTarget = { owner_id: string | null; vendor_id: string | null };

/** A stretch of a tagged text; only a tagged stretch carries its tag. */
export type CaptionSegment = { text: string; tag?: Tag };

/** The most tags one item carries. */
export const MAX_TAGS = 10;

export const TAGS_FAILED = 'We couldn’t save the tags. Please try again.';
export const PHOTO_TOO_MANY_TAGS = 'A photo can have up to 10 tags.';
export const UPDATE_TOO_MANY_TAGS = 'An update can have up to 10 tags.';
export const VENDOR_TOO_MANY_TAGS = 'You can add up to 10 tags.';

type TagRow = { target_kind: string; target_id: string; label: string } & Record<string, unknown>;

/** The item kinds' sentences and warnings; the empty code of the last row matches whatever is left. */
function tagErrors(tooMany: string, warning: string): (error: unknown) => string {
  const table: readonly ErrorRow[] = [
    ['too_many_tags', tooMany],
    ['', TAGS_FAILED],
  ];
  const lookup = errorLookup(table, { tag: 'tags' });
  return (error) => {
    const sentence = lookup(error);
    if (sentence === TAGS_FAILED) console.warn(warning, errorMessage(error) || error);
    return sentence;
  };
}

const photoTagError = tagErrors(PHOTO_TOO_MANY_TAGS, '[tags] could not save:');
const updateTagError = tagErrors(UPDATE_TOO_MANY_TAGS, '[tags] could not save update tags:');
const vendorTagError = tagErrors(VENDOR_TOO_MANY_TAGS, '[tags] could not save:');

/**
 * The tag lists of many items by item id, in the answer's order; items without tags are left out.
 * 100 ids a request, one after another; a failed request fails the call.
 */
export function fetchTags(
  procedure: string,
  parameter: string,
  ids: readonly string[],
  idField: 'photo_id' | 'update_id',
): Promise<Map<string, Tag[]>> {
  return loadInBatches(ids, async (batch) => {
    const rows = await readRows<TagRow>(supabase.rpc(procedure, { [parameter]: batch }));
    const lists = new Map<string, Tag[]>();
    for (const row of rows) {
      const id = String(row[idField]);
      const tag = { kind: row.target_kind, id: row.target_id, label: row.label };
      const list = lists.get(id);
      if (list) list.push(tag);
      else lists.set(id, [tag]);
    }
    return lists;
  });
}

/**
 * Saves the whole tag list of one item, at most 10, as kind and id: null, or the member's sentence.
 * Never throws.
 */
export async function saveTags(
  procedure: string,
  parameter: string,
  itemId: string,
  tags: readonly Tag[],
  sentence: (error: unknown) => string = vendorTagError,
): Promise<string | null> {
  const sent = tags.slice(0, MAX_TAGS).map(({ kind, id }) => ({ kind, id }));
  try {
    const { error } = await supabase.rpc(procedure, { [parameter]: itemId, p_tags: sent });
    return error ? sentence(error) : null;
  } catch (error) {
    return sentence(error);
  }
}

export const getPhotoTags = (photoIds: readonly string[]) =>
  fetchTags('get_photo_tags', 'p_photos', photoIds, 'photo_id');
export const getUpdateTags = (updateIds: readonly string[]) =>
  fetchTags('get_update_tags', 'p_updates', updateIds, 'update_id');
export const getVendorPhotoTags = (photoIds: readonly string[]) =>
  fetchTags('get_vendor_photo_tags', 'p_photos', photoIds, 'photo_id');
export const getVendorUpdateTags = (updateIds: readonly string[]) =>
  fetchTags('get_vendor_update_tags', 'p_updates', updateIds, 'update_id');

export const setPhotoTags = (photoId: string, tags: readonly Tag[]) =>
  saveTags('set_photo_tags', 'p_photo', photoId, tags, photoTagError);
export const setUpdateTags = (updateId: string, tags: readonly Tag[]) =>
  saveTags('set_update_tags', 'p_update', updateId, tags, updateTagError);
export const setVendorPhotoTags = (photoId: string, tags: readonly Tag[]) =>
  saveTags('set_vendor_photo_tags', 'p_photo', photoId, tags);
export const setVendorUpdateTags = (updateId: string, tags: readonly Tag[]) =>
  saveTags('set_vendor_update_tags', 'p_update', updateId, tags);

/** Members and vendor pages matching the query, in the backend's order; none when the search fails. */
export function searchTaggables(query: string): Promise<Taggable[]> {
  return orDefault([], () => readRows<Taggable>(supabase.rpc('search_taggables', { p_query: query })));
}

/**
 * The item behind a tag alert ("photo", "update", "vendor_photo" or another vendor item kind, and its
 * id), or null when it is gone, can't be seen or can't be read.
 */
export function getTagTarget(what: string, itemId: string): Promise<TagTarget | null> {
  return orDefault(null, async () => {
    const answer = await readAnswer<TagTarget[] | TagTarget | null>(
      supabase.rpc('get_tag_target', { p_what: what, p_item: itemId }),
    );
    const row = Array.isArray(answer) ? answer[0] : answer;
    return row ?? null;
  });
}

/**
 * Cuts a text into plain and tagged stretches: every "@label" of every tag, exact and case-sensitive,
 * with no regard to word boundaries; where hits overlap, the earlier one wins, at the same start the
 * longer one, and at the same span the tag listed first.
 */
export function splitCaption(text: string, tags: readonly Tag[]): CaptionSegment[] {
  type Hit = { start: number; end: number; order: number; tag: Tag };
  const hits: Hit[] = [];
  tags.forEach((tag, order) => {
    const needle = `@${tag.label}`;
    for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + needle.length)) {
      hits.push({ start: at, end: at + needle.length, order, tag });
    }
  });
  hits.sort((a, b) => a.start - b.start || b.end - a.end || a.order - b.order);

  const segments: CaptionSegment[] = [];
  let cursor = 0;
  for (const hit of hits) {
    if (hit.start < cursor) continue;
    if (hit.start > cursor) segments.push({ text: text.slice(cursor, hit.start) });
    segments.push({ text: text.slice(hit.start, hit.end), tag: hit.tag });
    cursor = hit.end;
  }
  if (cursor < text.length) segments.push({ text: text.slice(cursor) });
  return segments;
}

/** The tags whose "@label" still occurs anywhere in the text, in their order. */
export function tagsStillIn(text: string, tags: readonly Tag[]): Tag[] {
  return tags.filter((tag) => text.includes(`@${tag.label}`));
}
