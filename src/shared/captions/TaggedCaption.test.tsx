/*
 * Runs the tagged caption inside a small in-memory router with a signed-in member and a test
 * backend. Tests either hand it tags or let it read them, then check the links, the page a press
 * opens and the requests that were sent. The request counts matter as much as the text, since
 * several cases are about when nothing may be read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { Tag } from '@/src/content/api/tags';
import { setupTestBackend } from '@/testing/jest';
import { ProvidersLayout, settle, storeSession } from '@/testing/render';

import { LINK_ON_DARK, TaggedCaption, type TaggedCaptionProps } from './TaggedCaption';

const backend = setupTestBackend();

/**
 * This tag and the two below share one label, so only kind and id can decide which page a link
 * opens.
 */
const TAMSIN: Tag = { kind: 'member', id: 'tamsin', label: 'Tamsin' };
const STALL: Tag = { kind: 'vendor', id: 'stall', label: 'Tamsin' };
// An id that would break a path it was pasted into.
const ODD: Tag = { kind: 'member', id: 'a/b?c=1', label: 'Tamsin' };

/**
 * Prints the id as the route received it, so a test can tell both which page opened and whether
 * the id came through intact.
 */
function Page({ name }: { name: string }) {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`${name} ${id}`}</Text>;
}

/** The caption of one photo, then of the next one when "Next" is pressed. */
function Stepper({ first, next }: { first: TaggedCaptionProps; next: TaggedCaptionProps }) {
  // Pressing "Next" changes the props of the same mounted caption, so the tests cover an update
  // and not a fresh mount.
  const [props, setProps] = useState(first);
  return (
    <>
      <TaggedCaption {...props} />
      <Pressable accessibilityRole="button" onPress={() => setProps(next)}>
        <Text>Next</Text>
      </Pressable>
    </>
  );
}

async function show(props: TaggedCaptionProps, next?: TaggedCaptionProps) {
  renderRouter(
    {
      _layout: ProvidersLayout,
      index: () => (next ? <Stepper first={props} next={next} /> : <TaggedCaption {...props} />),
      'members/[id]': () => <Page name="member" />,
      'vendors/[id]': () => <Page name="vendor" />,
    },
    { initialUrl: '/' },
  );
  await settle();
}

/**
 * The requests sent so far to one tag reader, the photo one unless another is named.
 */
const tagReads = (procedure = 'get_photo_tags') => backend().requestsTo('POST', `/rest/v1/rpc/${procedure}`);

// The session is needed because the caption reads tags only once a member id is known. The seeded
// tag belongs to photo p1 alone.
beforeEach(async () => {
  const user = backend().auth.createUser({ email: 'lark@example.test', password: 'rebec-and-viol' });
  await storeSession(backend().auth.sessionFor(user.id));
  backend().seed('photos', [{ id: 'p1', user_id: user.id, storage_path: `${user.id}/a.jpg`, caption: null }]);
  backend().seed('photo_tags', [
    { photo_id: 'p1', target_kind: 'member', target_id: 'tamsin', label: 'Tamsin' },
  ]);
});

describe('TaggedCaption', () => {
  it('links each tagged name, bold in the accent colour, and leaves the rest plain', async () => {
    await show({ caption: 'Supper with @Tamsin at the inn', tags: [TAMSIN] });
    const link = screen.getByRole('link', { name: '@Tamsin' });
    expect(link).toHaveStyle({ fontWeight: '700', color: '#7A1F2B' });
    // The link is nested in the caption's text, so the outer element still reads as one whole
    // sentence.
    expect(screen.getByText(/Supper with/)).toHaveTextContent('Supper with @Tamsin at the inn');
    expect(tagReads()).toHaveLength(0);
  });

  it('takes the light link colour on dark ground', async () => {
    await show({ caption: '@Tamsin', tags: [TAMSIN], onDark: true });
    expect(screen.getByRole('link', { name: '@Tamsin' })).toHaveStyle({ color: LINK_ON_DARK });
  });

  it.each([
    ['a member tag opens the member page', TAMSIN, 'member tamsin'],
    ['a vendor tag opens the vendor page', STALL, 'vendor stall'],
    ['an id of any characters reaches the page whole', ODD, 'member a/b?c=1'],
  ])('%s, after onOpen', async (_case, tag, page) => {
    // The check runs inside the callback, so it fails if the page is already showing when onOpen
    // is called.
    const onOpen = jest.fn(() => expect(screen.queryByText(page)).toBeNull());
    await show({ caption: 'Look: @Tamsin', tags: [tag], onOpen });
    fireEvent.press(screen.getByRole('link', { name: '@Tamsin' }));
    await settle();
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText(page)).toBeOnTheScreen();
  });

  it('reads its photo’s tags when none are given and links them', async () => {
    await show({ caption: 'Supper with @Tamsin', photoId: 'p1' });
    await settle();
    expect(screen.getByRole('link', { name: '@Tamsin' })).toBeOnTheScreen();
    // One request, carrying just this photo's id.
    expect(tagReads().map((read) => read.body)).toEqual([{ p_photos: ['p1'] }]);
  });

  it('reads a vendor item’s tags through its own reader', async () => {
    backend().seed('vendor_update_tags', [
      { update_id: 'vu1', target_kind: 'vendor', target_id: 'stall', label: 'Tamsin' },
    ]);
    backend().seed('vendor_updates', [{ id: 'vu1', vendor_id: 'stall' }]);
    await show({ caption: 'New wares at @Tamsin', photoId: 'vu1', source: 'vendor_update' });
    await settle();
    // The source picks the reader: a vendor update must not reach the photo procedure.
    expect(tagReads()).toHaveLength(0);
    expect(tagReads('get_vendor_update_tags')).toHaveLength(1);
    expect(screen.getByRole('link', { name: '@Tamsin' })).toBeOnTheScreen();
  });

  it('reads again for the next photo and never links the last one’s late tags', async () => {
    backend().seed('photos', [
      { id: 'p2', user_id: 'someone', storage_path: 'someone/b.jpg', caption: null },
    ]);
    // Holds back only the first read, the one for p1. The read for p2 is answered at once.
    const held = backend().fault({ path: '/rest/v1/rpc/get_photo_tags', times: 1 }, { defer: true });
    await show(
      { caption: 'Supper with @Tamsin', photoId: 'p1' },
      { caption: 'Supper with @Tamsin', photoId: 'p2' },
    );
    // Order matters here: the caption moves on to p2 while p1's answer is held, and that answer is
    // released only afterwards.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    held.release();
    await settle();
    expect(tagReads().map((read) => read.body)).toEqual([{ p_photos: ['p1'] }, { p_photos: ['p2'] }]);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('reads again when the caption changes', async () => {
    await show({ caption: 'Supper', photoId: 'p1' }, { caption: 'Supper with @Tamsin', photoId: 'p1' });
    // The first caption has no "@", so nothing is read until the text changes, though the photo id
    // stays the same.
    expect(tagReads()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(tagReads()).toHaveLength(1);
    expect(screen.getByRole('link', { name: '@Tamsin' })).toBeOnTheScreen();
  });

  // Each case breaks one condition for reading. In the last, an empty array still counts as given
  // tags, so the caption stays plain and p1's stored tag is not fetched.
  it.each([
    ['a caption without "@"', { caption: 'Supper at the inn', photoId: 'p1' }],
    ['no item id', { caption: 'Supper with @Tamsin' }],
    ['tags given, even none', { caption: 'Supper with @Tamsin', photoId: 'p1', tags: [] }],
  ])('reads nothing for %s', async (_case, props) => {
    await show(props);
    await settle();
    expect(tagReads()).toHaveLength(0);
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('shows the plain text when its tags can’t be read', async () => {
    // A failed read leaves no tags, so the caption is split with an empty list and comes out as
    // plain text.
    backend().fault({ path: '/rest/v1/rpc/get_photo_tags' }, { status: 500, body: { message: 'boom' } });
    await show({ caption: 'Supper with @Tamsin', photoId: 'p1' });
    await settle();
    expect(screen.getByText('Supper with @Tamsin')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
