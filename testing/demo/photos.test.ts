/*
 * Exercises the photo and tag API against a freshly built and seeded backend, signed in as the
 * demo member. Before each test the device is cleared, the backend replaced, the demo seeded and
 * the sign-in made, in that order, because the account comes from the seed; `backend` and `me`
 * then hold that test's backend and user id. Reads come first, then tests that write captions,
 * tags and files, which check the backend's tables and storage directly as well as the returned
 * values.
 */
import {
  getPhotoLink,
  getRecentPhotos,
  listPhotos,
  replacePhotoFile,
  setCaption,
  signedUrls,
  uploadPhoto,
} from '@/src/content/api/photos';
import { getPhotoTags, getTagTarget, searchTaggables, setPhotoTags } from '@/src/content/api/tags';
import { supabase } from '@/src/core/supabase';

import { createBackend, type Backend } from '../backend';
import { device, installBackend } from '../jest';
import { DEMO_EMAIL, DEMO_PASSWORD, seedDemo } from '.';
import { DEMO_VENDOR } from './photos';

let backend: Backend;
let me: string;
/**
 * Throws for an email the seed did not create, so a misspelt address fails at once.
 */
const id = (email: string) => backend.auth.users.find((user) => user.email === email)!.id;

beforeEach(async () => {
  device.clear();
  backend = installBackend(
    createBackend({
      url: process.env.EXPO_PUBLIC_SUPABASE_URL,
      anonKey: process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY,
    }),
  );
  seedDemo(backend);
  const { data, error } = await supabase.auth.signInWithPassword({
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
  });
  expect(error).toBeNull();
  me = data.user!.id;
});

/** The pixel size in a JPEG's frame header, or none when the bytes are no JPEG. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // Walks from segment to segment. The bound keeps the furthest read, i + 8, inside the array.
  for (let i = 2; i + 8 < bytes.length;) {
    const marker = bytes[i + 1]!;
    // C0 marks a baseline frame header: after the marker come two length bytes and one precision
    // byte, then height before width, high byte first. A width of 96 is stored as 00 60.
    if (marker === 0xc0)
      return { height: (bytes[i + 5]! << 8) | bytes[i + 6]!, width: (bytes[i + 7]! << 8) | bytes[i + 8]! };
    // A segment's length counts its own two bytes but not the two marker bytes, hence the extra 2:
    // a segment of length 16 at offset 2 leads to offset 20.
    i += 2 + ((bytes[i + 2]! << 8) | bytes[i + 3]!);
  }
  return null;
}

describe('the demo’s photos and tags, read as the demo member', () => {
  it('gives the member a gallery of real small pictures, newest first, with captions, behind signed links', async () => {
    const photos = await listPhotos(me);
    expect(photos.length).toBeGreaterThanOrEqual(3);
    expect(photos.map((photo) => photo.created_at)).toEqual(
      [...photos.map((photo) => photo.created_at)].sort().reverse(),
    );
    expect(photos.some((photo) => photo.caption?.includes('@Tamsin Thistledown'))).toBe(true);
    expect(photos.some((photo) => photo.friends_only)).toBe(true);
    // The owner's id is the folder; 32 hex digits are the length of an md5 digest, from which the
    // seed names its files.
    for (const photo of photos) expect(photo.storage_path).toMatch(new RegExp(`^${me}/[0-9a-f]{32}\\.jpg$`));

    const links = await signedUrls(photos.map((photo) => photo.storage_path));
    // Links are keyed by storage path, so a path left unsigned would lower the count.
    expect(Object.keys(links)).toHaveLength(photos.length);
    const answer = await backend.fetch(links[photos[0]!.storage_path]!);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
    expect(jpegSize(new Uint8Array(await answer.arrayBuffer()))).toEqual({ width: 96, height: 72 });

    // The profile picture is one of them.
    const { data: profile } = await supabase.from('profiles').select('avatar_photo_id').eq('id', me).single();
    expect(photos.map((photo) => photo.id)).toContain(profile?.avatar_photo_id);
    expect(await getPhotoLink(String(profile?.avatar_photo_id))).toContain('/object/sign/gallery/');
  });

  it('shows other members’ photos on the community page, with their names', async () => {
    const recent = await getRecentPhotos(0, 20);
    const owners = new Set(recent.map((photo) => photo.owner_id));
    expect(owners.size).toBeGreaterThanOrEqual(4);
    expect(recent.find((photo) => photo.owner_id === id('tamsin@brackenmoot.test'))?.owner_name).toBe(
      'Tamsin Thistledown',
    );
    expect(owners.has(me)).toBe(true);
  });

  it('fills the community page past its first page, newest first, with a vendor page’s product photo on it', async () => {
    const first = await getRecentPhotos(0, 30);
    const second = await getRecentPhotos(30, 30);
    expect(first).toHaveLength(30);
    expect(second.length).toBeGreaterThan(0);
    const vendorRow = first.find((photo) => photo.vendor_id !== null);
    expect(vendorRow?.vendor_name).toEqual(expect.any(String));
    // The page mixes two tables; a row with a vendor_id must come from `vendor_photos`.
    expect(backend.rows('vendor_photos').some((row) => row.id === vendorRow?.photo_id)).toBe(true);
    const links = await signedUrls([...first, ...second].map((photo) => photo.storage_path));
    // Equal counts also show that no path appears on both pages, as a repeated one would collapse
    // into a single key.
    expect(Object.keys(links)).toHaveLength(first.length + second.length);
    // Times are looked up in the backend by photo id, in `photos` first and then in
    // `vendor_photos`, since either table may hold the row.
    const times = [...first, ...second].map(
      (photo) =>
        (backend.rows('photos').find((row) => row.id === photo.photo_id) ??
          backend.rows('vendor_photos').find((row) => row.id === photo.photo_id))!.created_at as string,
    );
    expect(times).toEqual([...times].sort().reverse());
  });

  it('tags members and a vendor page whose "@label" each caption holds', async () => {
    const recent = await getRecentPhotos(0, 20);
    const tags = await getPhotoTags(recent.map((photo) => photo.photo_id));
    const all = [...tags.values()].flat();
    expect(all).toContainEqual({ kind: 'vendor', id: DEMO_VENDOR.id, label: DEMO_VENDOR.name });
    expect(all).toContainEqual({ kind: 'member', id: me, label: 'Rowan of Bracken' });
    for (const photo of recent) {
      for (const tag of tags.get(photo.photo_id) ?? []) expect(photo.caption).toContain(`@${tag.label}`);
    }
  });

  it('leads from a tagged photo to its owner', async () => {
    const tamsin = id('tamsin@brackenmoot.test');
    const theirs = (await getRecentPhotos(0, 20)).find((photo) => photo.owner_id === tamsin)!;
    expect(await getTagTarget('photo', theirs.photo_id)).toEqual({ owner_id: tamsin, vendor_id: null });
  });

  it('offers members and the vendor page to tag, and saves new tags with an alert for the tagged', async () => {
    const found = await searchTaggables('Tam');
    expect(found.map((item) => [item.kind, item.label])).toEqual(
      expect.arrayContaining([['member', 'Tamsin Thistledown']]),
    );
    const stall = (await searchTaggables('Thistle &')).find((item) => item.kind === 'vendor');
    expect(stall).toMatchObject({ id: DEMO_VENDOR.id, label: DEMO_VENDOR.name });

    const [photo] = await listPhotos(me);
    const garrick = id('garrick@brackenmoot.test');
    expect(await setCaption(photo!.id, 'With @Garrick Ironhand')).toBeNull();
    expect(
      await setPhotoTags(photo!.id, [{ kind: 'member', id: garrick, label: 'Garrick Ironhand' }]),
    ).toBeNull();
    expect((await getPhotoTags([photo!.id])).get(photo!.id)).toEqual([
      { kind: 'member', id: garrick, label: 'Garrick Ironhand' },
    ]);
    expect(backend.rows('alerts')).toContainEqual(
      expect.objectContaining({
        user_id: garrick,
        type: 'tag',
        actor_id: me,
        target_key: `photo:${photo!.id}`,
      }),
    );
  });

  it('refuses tags on another’s photo, and more than 10 tags', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const theirs = (await getRecentPhotos(0, 20)).find((photo) => photo.owner_id !== me)!;
    // Even an empty list is refused on another's photo. The caller gets a readable sentence, while
    // the backend's code goes to the console, checked below.
    expect(await setPhotoTags(theirs.photo_id, [])).toBe('We couldn’t save the tags. Please try again.');
    const [mine] = await listPhotos(me);
    // Eleven copies of one member are enough, so the limit counts entries, not different people.
    const eleven = Array.from({ length: 11 }, () => ({ kind: 'member', id: me }));
    // Calls the RPC directly to see the backend's own error code rather than a sentence meant for
    // the user.
    const { error } = await supabase.rpc('set_photo_tags', { p_photo: mine!.id, p_tags: eleven });
    expect(error?.message).toBe('too_many_tags');
    expect(warn).toHaveBeenCalledWith('[tags] could not save:', 'not_found');
    warn.mockRestore();
  });

  it('takes an upload and an edited picture in the member’s own folder', async () => {
    const pictures = (
      globalThis as unknown as { __imageFilesOf: () => Map<string, object> }
    ).__imageFilesOf();
    // Registers a pretend picture under this address, with its size, before the upload asks for
    // it.
    pictures.set('file:///library/new.jpg', { width: 3000, height: 2000 });
    const added = await uploadPhoto(me, 'file:///library/new.jpg', 3000, 2000);
    expect(added).toEqual({ photo: expect.objectContaining({ user_id: me }) });
    const photo = 'photo' in added ? added.photo : null;

    const edited = await replacePhotoFile(photo!, 'file:///library/new.jpg', 3000, 2000);
    expect(edited).toEqual({ photo: expect.objectContaining({ id: photo!.id }) });
    const now = 'photo' in edited ? edited.photo.storage_path : '';
    expect(backend.rows('photos').find((row) => row.id === photo!.id)?.storage_path).toBe(now);
    // An edit keeps the photo's id but moves it to a new path, and the old file must be gone.
    expect(backend.storage.get('gallery', photo!.storage_path)).toBeUndefined();
  });
});
