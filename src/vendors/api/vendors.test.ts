/*
 * Runs the vendor calls against a test backend and checks four things: the sentence a backend code
 * turns into, the parameters sent, which stored pictures remain, and how odd answers are read. A
 * typical test seeds rows or files, signs a member in, sometimes replaces one procedure with a
 * fixed answer or a refusal, and then looks at the result, the recorded requests and the bucket.
 * The backend, its request log and the warning spy are shared by the helpers and the tests, so a
 * procedure has to be replaced before the call that should meet it. Signing in switches the
 * current member, which makes the order of sign-ins part of a test's meaning.
 */
import { FALLBACK_ERROR } from '@/src/core/errors';
import { reportContent } from '@/src/moderation/api/moderation';
import {
  addVendorPhoto,
  addVendorPhotoComment,
  adminReviewVendor,
  createVendor,
  deleteVendor,
  deleteVendorPhoto,
  deleteVendorUpdate,
  getMyVendorUnread,
  getVendor,
  getVendorConversation,
  getVendorPhotoLikes,
  getVendors,
  isWebLink,
  markVendorConversationRead,
  PICTURE_COPY_FAILED,
  postVendorUpdate,
  sendVendorMessage,
  setVendorFollow,
  setVendorLike,
  setVendorPhotoCaption,
  setVendorPicture,
  tidyLink,
  updateVendor,
  vendorError,
  type Vendor,
  type VendorFields,
} from '@/src/vendors/api/vendors';
import { BackendError, type Row } from '@/testing/backend';
import { installProcedures } from '@/testing/procedures';
import { quietWarnings, setupTestBackend } from '@/testing/jest';
import { testMember } from '@/testing/people';

/**
 * A function, not the backend itself: helpers call it when they run, so they reach the backend in
 * use at that moment.
 */
const backend = setupTestBackend();

/**
 * Yields the spy that receives console.warn, so tests can check the tag and the text of a warning.
 */
const warned = quietWarnings();

const member = (name: string | null, email?: string) => testMember(backend(), name, email);

/**
 * The content plays no part in the checks: the tests only ask whether a file exists at a path.
 */
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const store = (path: string) => backend().storage.put('gallery', path, PICTURE, 'image/jpeg');
const stored = (path: string) => backend().storage.get('gallery', path) !== undefined;

/** A page of `ownerId` with its picture stored. */
function page(ownerId: string, fields: Row = {}): Row {
  // The folder is the owner's id and the file name is fixed. Two pages of one owner therefore
  // share this file, and `copies` below relies on the name to leave it out.
  const image = `${ownerId}/picture.jpg`;
  store(image);
  // The row handed back stays tied to the backend: the picture test reads `row.image_path` after a
  // save and finds the new path there. `fields` is spread last, so a test can override any
  // default.
  return backend().seed('vendors', [
    {
      owner_id: ownerId,
      name: 'Ironhand Forge',
      tagline: 'Blades and buckles',
      image_path: image,
      products: ['Blacksmithing'],
      faires: null,
      links: ['https://forge.example'],
      status: 'approved',
      review_note: null,
      ...fields,
    },
  ])[0]!;
}

/**
 * Makes a procedure fail with `message` from now on, until the test replaces it again. The code is
 * the same for every refusal, so only the message decides which sentence comes out.
 */
function refuse(procedure: string, message: string) {
  backend().rpc(procedure, () => {
    throw new BackendError({ code: 'P0001', message });
  });
}

/** What the app sent to a procedure, one entry per call. */
const sent = (procedure: string) =>
  backend()
    .requestsTo('POST', `/rest/v1/rpc/${procedure}`)
    .map((request) => request.body as Record<string, unknown>);

/**
 * The links are untidy on purpose: one has spaces and no scheme, one has a scheme in capitals, and
 * one is empty.
 */
const FIELDS: VendorFields = {
  name: 'Ironhand Forge',
  tagline: 'Blades and buckles',
  products: ['Blacksmithing', 'Armor'],
  faires: 'Bracken Hollow',
  links: ['  forge.example ', 'HTTP://old.example', ''],
};

describe('error sentences', () => {
  // The order of the rows in `VENDOR_ERRORS` decides, not the order of codes in the message. In
  // "invalid_caption inappropriate_content" the caption code comes first, yet the language
  // sentence wins because its row stands higher. Moving rows in that table can break these cases.
  it.each([
    [
      'the longer comment code first',
      'invalid_comment too_many_comments',
      'Comments must be between 1 and 500 characters.',
    ],
    ['a refusal before a page gone missing', 'not_allowed not_found', 'That isn’t allowed.'],
    [
      'the content check before the caption length',
      'invalid_caption inappropriate_content',
      'This includes language that isn’t allowed here. Please reword it.',
    ],
    ['the limit of pages with its number', 'vendor_limit_reached', 'You can have up to 3 vendor pages.'],
  ])('%s', async (_case, message, sentence) => {
    // Deleting an update is just a short way to reach `vendorError`; the call adds no error
    // handling of its own.
    refuse('delete_vendor_update', message);
    expect(await deleteVendorUpdate('u1')).toBe(sentence);
  });

  it('reads “not_allowed not_found” the other way round in the moderation table', async () => {
    // Reporting goes through the moderation table, where the not_found sentence wins for this
    // message. The two tables order these codes differently, so one can't stand in for the other.
    refuse('report_content', 'not_allowed not_found');
    expect(await reportContent('vendor', 'v1', 'spam')).toBe('That post is no longer available.');
    expect(vendorError({ message: 'not_allowed not_found' })).toBe('That isn’t allowed.');
  });

  it('tries the message table first for messages only', async () => {
    // The first case also holds not_found, which has a row in the vendor table; the message
    // sentence wins because the message rows are tried first. The last case matches no message row
    // and falls through to the vendor rows.
    const cases = [
      ['invalid_message not_found', 'Messages must be between 1 and 1000 characters.'],
      ['too_many_messages', 'You’re sending messages very quickly. Please wait a moment.'],
      ['not_found', 'That vendor page is no longer available.'],
    ];
    for (const [message, sentence] of cases) {
      refuse('send_vendor_message', message!);
      expect(await sendVendorMessage('v1', null, 'Hello')).toBe(sentence);
    }
    // The same code sent through a call that uses `vendorError` matches nothing, because the
    // message rows aren't part of that table.
    refuse('delete_vendor_update', 'invalid_message');
    expect(await deleteVendorUpdate('u1')).toBe(FALLBACK_ERROR);
  });

  it('logs what no row matches, and answers a thrown request with the fallback too', async () => {
    refuse('set_vendor_photo_caption', 'disk_on_fire');
    expect(await setVendorPhotoCaption('p1', 'Hi')).toBe(FALLBACK_ERROR);
    expect(warned()).toHaveBeenCalledWith('[vendors] unexpected error:', 'disk_on_fire');

    // From here every procedure request fails at the network. Callers of the writes don't expect a
    // rejection, so each call must still resolve to its usual shape.
    backend().fault({ path: /^\/rest\/v1\/rpc\// }, { network: true });
    await expect(deleteVendor('v1')).resolves.toBe(FALLBACK_ERROR);
    await expect(sendVendorMessage('v1', null, 'Hi')).resolves.toBe(FALLBACK_ERROR);
    await expect(createVendor(FIELDS, 'x/y.jpg')).resolves.toEqual({ error: FALLBACK_ERROR });
    // `oldPath` is null on failure, so a caller has no picture to remove while the page still
    // shows it.
    await expect(updateVendor('v1', FIELDS, null)).resolves.toEqual({ oldPath: null, error: FALLBACK_ERROR });
  });
});

describe('links', () => {
  it.each([
    ['forge.example', 'https://forge.example'],
    ['  forge.example/shop  ', 'https://forge.example/shop'],
    ['HTTPS://Forge.example', 'HTTPS://Forge.example'],
    ['http://forge.example', 'http://forge.example'],
    ['   ', ''],
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
  ])('tidyLink(%j) is %j', (link, tidied) => {
    expect(tidyLink(link)).toBe(tidied);
  });

  it.each([
    ['http://forge.example', true],
    ['HTTPS://Forge.example/shop?x=1', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript://forge.example/%0aalert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    ['http://?query', false],
    ['forge.example', false],
    ['', false],
  ])('isWebLink(%j) is %s', (link, ok) => {
    expect(isWebLink(link)).toBe(ok);
  });

  it('sends every link of a page tidied', async () => {
    const owner = member('Garrick');
    await owner.signIn();
    store(`${owner.id}/new.jpg`);
    await createVendor(FIELDS, `${owner.id}/new.jpg`);
    // Three links go in and three come out: each is tidied, but an empty one is still sent as
    // empty text and not dropped.
    expect(sent('create_vendor')[0]).toMatchObject({
      p_links: ['https://forge.example', 'HTTP://old.example', ''],
      p_image_path: `${owner.id}/new.jpg`,
    });
  });
});

describe('what the calls send', () => {
  it('sends captions untrimmed and review reasons trimmed, or none when blank or missing', async () => {
    // The refusal doesn't matter here, since the request is recorded with its body whatever the
    // answer is.
    refuse('set_vendor_photo_caption', 'not_allowed');
    await setVendorPhotoCaption('p1', '  Fresh from the forge  ');
    expect(sent('set_vendor_photo_caption')[0]).toEqual({
      p_photo: 'p1',
      p_caption: '  Fresh from the forge  ',
    });

    backend().rpc('admin_review_vendor', () => null);
    await adminReviewVendor('v1', false, '  Blurry picture  ');
    await adminReviewVendor('v1', false, '    ');
    await adminReviewVendor('v1', true);
    // Four spaces trim down to empty text, which is sent as null, the same as a reason that was
    // never given.
    expect(sent('admin_review_vendor').map((body) => body.p_reason)).toEqual(['Blurry picture', null, null]);
  });

  it('leaves the parent out of a top-level comment and sends it with a reply', async () => {
    backend().rpc('add_vendor_photo_comment', () => null);
    expect(await addVendorPhotoComment('p1', 'Lovely work')).toBeNull();
    await addVendorPhotoComment('p1', 'Thanks!', 'c1');
    const [top, reply] = sent('add_vendor_photo_comment');
    expect(top).toEqual({ p_photo: 'p1', p_body: 'Lovely work' });
    // `toEqual` treats a key set to undefined as absent, so the keys are checked on their own to
    // show that p_parent isn't there at all.
    expect(Object.keys(top!)).not.toContain('p_parent');
    expect(reply).toEqual({ p_photo: 'p1', p_body: 'Thanks!', p_parent: 'c1' });
  });

  it('names the answered member on the owner’s side and sends null on the member’s side', async () => {
    const [owner, visitor] = [member('Garrick'), member('Rowan')];
    const forge = page(owner.id);

    await visitor.signIn();
    expect(await sendVendorMessage(forge.id as string, null, 'Do you mend mail?')).toBeNull();
    await owner.signIn();
    // The count is keyed by page id and belongs to whoever is signed in, here the owner with one
    // message waiting.
    expect(await getMyVendorUnread()).toEqual(new Map([[forge.id, 1]]));
    expect((await getVendorConversation(forge.id as string, visitor.id)).map((m) => m.body)).toEqual([
      'Do you mend mail?',
    ]);
    // Marking clears the visitor's message, and the owner's own reply doesn't count as unread for
    // the owner, so the map ends up empty.
    await markVendorConversationRead(forge.id as string, visitor.id);
    expect(await sendVendorMessage(forge.id as string, visitor.id, 'Bring it Saturday.')).toBeNull();
    expect(await getMyVendorUnread()).toEqual(new Map());

    await visitor.signIn();
    const thread = await getVendorConversation(forge.id as string, null);
    expect(thread.map((m) => [m.from_vendor, m.body])).toEqual([
      [false, 'Do you mend mail?'],
      [true, 'Bring it Saturday.'],
    ]);
    // Grouped by procedure, not by time: two sends (visitor, then owner), two reads of the thread
    // (owner, then visitor) and one marking by the owner.
    const calls = [
      ...sent('send_vendor_message'),
      ...sent('get_vendor_conversation'),
      ...sent('mark_vendor_conversation_read'),
    ];
    // A body without p_member would give false here, so each null proves that the key was sent
    // explicitly.
    expect(calls.map((body) => Object.hasOwn(body, 'p_member') && body.p_member)).toEqual([
      null,
      visitor.id,
      visitor.id,
      null,
      visitor.id,
    ]);
    // A member may not read another member's side of a page.
    await expect(getVendorConversation(forge.id as string, owner.id)).rejects.toMatchObject({
      message: 'not_allowed',
    });
  });

  it('saves only the tags still named in a new update, once it is posted', async () => {
    const owner = member('Garrick');
    const forge = page(owner.id);
    const tamsin = member('Tamsin');
    await owner.signIn();
    // Only Tamsin is named in the first body, so the tag for Oswin must be dropped before saving.
    const tags = [
      { kind: 'member', id: tamsin.id, label: 'Tamsin' },
      { kind: 'member', id: 'gone', label: 'Oswin' },
    ];
    expect(await postVendorUpdate(forge.id as string, 'New buckles for @Tamsin', tags)).toBeNull();
    // The tag goes out as kind and id; its label serves only to find the name in the text.
    expect(sent('set_vendor_update_tags')).toEqual([
      { p_update: backend().rows('vendor_updates')[0]!.id, p_tags: [{ kind: 'member', id: tamsin.id }] },
    ]);

    // Neither of the next two posts may reach the tags: this body names nobody, and the one after
    // it is refused before there is an update to tag. The count of one request below covers both.
    expect(await postVendorUpdate(forge.id as string, 'No names at all', tags)).toBeNull();
    refuse('post_vendor_update', 'too_many_updates');
    expect(await postVendorUpdate(forge.id as string, 'More for @Tamsin', tags)).toBe(
      'You’re posting a lot of updates. Please wait a while before posting another.',
    );
    expect(sent('set_vendor_update_tags')).toHaveLength(1);
  });
});

describe('stored files', () => {
  it('removes the pictures a deleted page hands back, and nothing when the deletion is refused', async () => {
    const [owner, other] = [member('Garrick'), member('Rowan')];
    const forge = page(owner.id);
    store(`${owner.id}/photo1.jpg`);
    // A second file tied to the page, so the deletion has to hand back more than the page picture.
    backend().seed('vendor_photos', [{ vendor_id: forge.id, storage_path: `${owner.id}/photo1.jpg` }]);

    await other.signIn();
    // A refusal returns before any file is touched; otherwise a page that still exists would lose
    // its picture.
    expect(await deleteVendor(forge.id as string)).toBe('That isn’t allowed.');
    expect(stored(`${owner.id}/picture.jpg`)).toBe(true);

    await owner.signIn();
    expect(await deleteVendor(forge.id as string)).toBeNull();
    expect(backend().rows('vendors')).toHaveLength(0);
    expect(stored(`${owner.id}/picture.jpg`)).toBe(false);
    expect(stored(`${owner.id}/photo1.jpg`)).toBe(false);
    // Both files go in a single request, and the refused attempt added none.
    expect(backend().requestsTo('DELETE', '/storage/v1/object/gallery')).toHaveLength(1);
  });

  it('removes a deleted photo’s file only when the backend names one', async () => {
    const owner = member('Garrick');
    await owner.signIn();
    // Empty text means there is no file to remove, and the deletion still counts as a success.
    backend().rpc('delete_vendor_photo', () => '');
    expect(await deleteVendorPhoto('p1')).toBeNull();
    expect(backend().requestsTo('DELETE', '/storage/v1/object/gallery')).toHaveLength(0);
    store(`${owner.id}/p1.jpg`);
    backend().rpc('delete_vendor_photo', () => `${owner.id}/p1.jpg`);
    expect(await deleteVendorPhoto('p1')).toBeNull();
    expect(stored(`${owner.id}/p1.jpg`)).toBe(false);
  });

  it('removes a product photo’s file when the page refuses its row', async () => {
    const owner = member('Garrick');
    const forge = page(owner.id);
    await owner.signIn();
    store(`${owner.id}/a.jpg`);
    const added = await addVendorPhoto(forge.id as string, `${owner.id}/a.jpg`);
    expect(added).toEqual({ id: backend().rows('vendor_photos')[0]!.id, error: null });
    expect(stored(`${owner.id}/a.jpg`)).toBe(true);

    store(`${owner.id}/b.jpg`);
    // The file is stored before its row is asked for, so a refused row would leave a picture that
    // no page uses. The call removes it itself.
    refuse('add_vendor_photo', 'photo_limit_reached');
    expect(await addVendorPhoto(forge.id as string, `${owner.id}/b.jpg`)).toEqual({
      id: null,
      error: 'This page has reached its limit of 200 photos. Delete one to add another.',
    });
    expect(stored(`${owner.id}/b.jpg`)).toBe(false);
  });

  // The columns are the case, the picture path sent, the backend's answer and the old path
  // expected. The caller removes whatever comes back as the old path, so in the first two cases a
  // wrong result would delete the picture the page still shows.
  it.each<[string, string | null, unknown, string | null]>([
    ['no new picture: nothing to remove, whatever comes back', null, 'o/live.jpg', null],
    ['the answer is the new picture itself', 'o/new.jpg', 'o/new.jpg', null],
    ['a different old picture', 'o/new.jpg', 'o/old.jpg', 'o/old.jpg'],
    ['an empty answer', 'o/new.jpg', '', null],
    ['no answer', 'o/new.jpg', null, null],
  ])(
    'updateVendor gives an old path only for a new picture: %s',
    async (_case, sentPath, answer, oldPath) => {
      backend().rpc('update_vendor', () => answer);
      expect(await updateVendor('v1', FIELDS, sentPath)).toEqual({ oldPath });
      expect(sent('update_vendor')[0]).toMatchObject({ p_vendor: 'v1', p_image_path: sentPath });
    },
  );
});

describe('setVendorPicture', () => {
  // Signs the owner in before reading, because the list depends on who asks. `vendor` is the page
  // as the app reads it, while `row` is the backend's record of the same page.
  async function ownPage(fields: Row = {}) {
    const owner = member('Garrick');
    const row = page(owner.id, { faires: null, ...fields });
    store(`${owner.id}/photo.jpg`);
    await owner.signIn();
    const [vendor] = (await getVendors()) as [Vendor];
    return { owner, row, vendor };
  }
  // Leaves out the seeded picture.jpg and photo.jpg, so what remains are the copies made by
  // `setVendorPicture`.
  const copies = () =>
    backend()
      .storage.list('gallery')
      .map((object) => object.path)
      .filter((path) => !/\/(picture|photo)\.jpg$/.test(path));

  it('copies the photo under a new name, saves the page with it and removes the old picture', async () => {
    const { owner, row, vendor } = await ownPage();
    expect(await setVendorPicture(vendor, `${owner.id}/photo.jpg`, owner.id)).toEqual({ error: null });

    const [copy] = copies();
    // The name is the time in base 36 followed by random characters, so the test can check its
    // form but not its value.
    expect(copy).toMatch(new RegExp(`^${owner.id}/[0-9a-z]+\\.jpg$`));
    expect(row.image_path).toBe(copy);
    expect(stored(`${owner.id}/picture.jpg`)).toBe(false);
    // The product photo must outlive the change, since the page now shows a copy of it.
    expect(stored(`${owner.id}/photo.jpg`)).toBe(true);
    // The whole page is saved along with the picture, so every field is sent again; faires that
    // are null go out as empty text.
    expect(sent('update_vendor')[0]).toMatchObject({
      p_name: 'Ironhand Forge',
      p_faires: '',
      p_links: ['https://forge.example'],
      p_image_path: copy,
    });
  });

  it('removes the copy again when the page refuses it, after the copy was made', async () => {
    const { owner, vendor } = await ownPage();
    // The copy is gone by the end, so the final files can't show that it ever existed. The flag is
    // set while the page is being saved and proves that the copy came first.
    let copiedBeforeUpdate = false;
    backend().rpc('update_vendor', () => {
      copiedBeforeUpdate = copies().length === 1;
      throw new BackendError({ code: 'P0001', message: 'name_taken' });
    });
    expect(await setVendorPicture(vendor, `${owner.id}/photo.jpg`, owner.id)).toEqual({
      error: 'Another vendor page already has that name. Please choose a different one.',
    });
    expect(copiedBeforeUpdate).toBe(true);
    expect(copies()).toEqual([]);
    // The page still points at its old picture, so only the copy may be removed.
    expect(stored(`${owner.id}/picture.jpg`)).toBe(true);
  });

  it('removes nothing when the page keeps no old picture, and stops when the copy fails', async () => {
    const { owner, vendor } = await ownPage();
    // With no old path in the answer there is nothing to clean up, and the new copy stays because
    // the page uses it.
    backend().rpc('update_vendor', () => null);
    expect(await setVendorPicture(vendor, `${owner.id}/photo.jpg`, owner.id)).toEqual({ error: null });
    expect(backend().requestsTo('DELETE', '/storage/v1/object/gallery')).toHaveLength(0);

    expect(await setVendorPicture(vendor, `${owner.id}/missing.jpg`, owner.id)).toEqual({
      error: PICTURE_COPY_FAILED,
    });
    expect(warned()).toHaveBeenCalledWith('[vendors] could not copy the photo:', expect.any(String));
    // The one request belongs to the first call; a failed copy returns before the page is saved.
    expect(sent('update_vendor')).toHaveLength(1);
  });
});

describe('reads', () => {
  it('makes every count of a page a number, a missing one 0', async () => {
    // The counts arrive as text, as a number, as null and, for total_likes, not at all. "12"
    // becomes 12, and both the null and the missing one become 0.
    backend().rpc('get_vendors', () => [
      { id: 'v1', name: 'Forge', like_count: '12', follower_count: 3, following_count: null },
    ]);
    expect(await getVendor('v1')).toMatchObject({
      id: 'v1',
      like_count: 12,
      total_likes: 0,
      follower_count: 3,
      following_count: 0,
    });
    // Both reads use the same procedure: an id asks for one page and null asks for the whole list.
    expect(sent('get_vendors')).toEqual([{ p_vendor: 'v1' }]);
    await getVendors();
    expect(sent('get_vendors')[1]).toEqual({ p_vendor: null });
  });

  it('gives none for a page the backend doesn’t show, and throws a failed read', async () => {
    const [owner, visitor] = [member('Garrick'), member('Rowan')];
    const hidden = page(owner.id, { status: 'rejected' });
    await visitor.signIn();
    // A page hidden from the member gives no rows, which reads as null and not as an error; a
    // failed request, by contrast, is thrown.
    expect(await getVendor(hidden.id as string)).toBeNull();
    backend().fault({ path: '/rest/v1/rpc/get_vendors' }, { status: 500, body: { message: 'boom' } });
    await expect(getVendors()).rejects.toMatchObject({ message: 'boom' });
  });

  it('reads the likes of 250 photos in three turns, one after another', async () => {
    const batches: number[] = [];
    let inFlight = 0;
    let most = 0;
    // Each request stays open for 5 ms while `inFlight` counts those running. Batches sent side by
    // side would overlap and push `most` above 1.
    backend().rpc('get_vendor_photo_likes', async ({ p_photos }) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      const ids = p_photos as string[];
      batches.push(ids.length);
      // Only p7 is liked, with its count as text; the others answer null, which must read as 0.
      return ids.map((id) => ({ photo_id: id, liked: id === 'p7', like_count: id === 'p7' ? '2' : null }));
    });
    const ids = Array.from({ length: 250 }, (_, index) => `p${index}`);
    const likes = await getVendorPhotoLikes(ids);
    // 250 ids in batches of 100 make 100, 100 and 50.
    expect(batches).toEqual([100, 100, 50]);
    expect(most).toBe(1);
    expect(likes.size).toBe(250);
    expect(likes.get('p7')).toEqual({ liked: true, count: 2 });
    expect(likes.get('p8')).toEqual({ liked: false, count: 0 });

    batches.length = 0;
    // An empty list gives an empty map without sending any request.
    expect(await getVendorPhotoLikes([])).toEqual(new Map());
    expect(batches).toEqual([]);
  });

  it('fails the whole read when one batch fails', async () => {
    let call = 0;
    backend().rpc('get_vendor_photo_likes', ({ p_photos }) => {
      call += 1;
      // The first batch has already succeeded by then, but its likes are not returned: a partial
      // map would look the same as photos left out by the backend.
      if (call === 2) throw new BackendError({ code: 'P0001', message: 'second batch down' });
      return (p_photos as string[]).map((id) => ({ photo_id: id, liked: false, like_count: 1 }));
    });
    const ids = Array.from({ length: 250 }, (_, index) => `p${index}`);
    await expect(getVendorPhotoLikes(ids)).rejects.toMatchObject({ message: 'second batch down' });
    // The third batch is never requested once the second has failed.
    expect(call).toBe(2);
  });
});

describe('likes and follows', () => {
  it('give the saved state, or none after their warning', async () => {
    const [owner, fan] = [member('Garrick'), member('Rowan')];
    const forge = page(owner.id);
    await fan.signIn();
    expect(await setVendorLike(forge.id as string, true)).toEqual({ liked: true, count: 1 });
    expect(await setVendorFollow(forge.id as string, true)).toBe(1);

    refuse('set_vendor_like', 'not_found');
    expect(await setVendorLike(forge.id as string, false)).toBeNull();
    expect(warned()).toHaveBeenCalledWith('[vendors] could not save the like:', 'not_found');
    // An answer without an error but also without a row gives no state to show, so it counts as a
    // failed save.
    backend().rpc('set_vendor_like', () => []);
    expect(await setVendorLike(forge.id as string, false)).toBeNull();
    refuse('set_vendor_follow', 'not_found');
    expect(await setVendorFollow(forge.id as string, false)).toBeNull();
    expect(warned()).toHaveBeenCalledWith('[vendors] could not follow:', 'not_found');
  });

  // A plain `Number` would turn null and empty text into 0 and report a page without followers.
  // Only a number or numeric text counts: "7" gives 7, while "lots" and a row give null.
  it.each<[string, unknown, number | null]>([
    ['a number', 4, 4],
    ['numeric text', '7', 7],
    ['no answer', null, null],
    ['empty text', '', null],
    ['other text', 'lots', null],
    ['a row', [{ follower_count: 3 }], null],
  ])('a follow answered with %s', async (_case, answer, count) => {
    backend().rpc('set_vendor_follow', () => answer);
    expect(await setVendorFollow('v1', true)).toBe(count);
    // The warning goes with a null result, so an unusable answer leaves a trace even though the
    // backend reported no error.
    if (count === null)
      expect(warned()).toHaveBeenCalledWith('[vendors] could not follow:', expect.any(String));
  });
});

describe('the stand-ins', () => {
  it('show a page waiting for approval to everyone, and a rejected one only to its owner and the moderators', async () => {
    const state = installProcedures(backend());
    const [owner, visitor, warden] = [member('Garrick'), member('Rowan'), member('Isolde')];
    // Moderators are known by id in the shared state, so the warden has to be added before the
    // lists are read.
    state.moderators.add(warden.id);
    const waiting = page(owner.id, { name: 'Waiting', status: 'pending' });
    const refused = page(owner.id, { name: 'Refused', status: 'rejected', review_note: 'Blurry' });
    page(owner.id, { name: 'Open', status: 'approved' });
    // Signs the member in and leaves them signed in, so later calls run as that member. The names
    // are sorted to keep the backend's order out of the comparison.
    const names = async (who: typeof owner) => {
      await who.signIn();
      return (await getVendors()).map((vendor) => vendor.name).sort();
    };
    expect(await names(visitor)).toEqual(['Open', 'Waiting']);
    // Still the visitor's view: these two reads must come before the owner's list, because that
    // switches the member.
    expect(await getVendor(String(waiting.id))).toMatchObject({ name: 'Waiting', status: 'pending' });
    // Asking for a rejected page by its id shows no more than the list does.
    expect(await getVendor(String(refused.id))).toBeNull();
    expect(await names(owner)).toEqual(['Open', 'Refused', 'Waiting']);
    expect(await names(warden)).toEqual(['Open', 'Refused', 'Waiting']);
  });
});
