/*
 * Checks that the avatar in the nav bar follows the member's current photo when signed links
 * arrive out of order. The link for the old photo is held back, the profile is switched to a new
 * photo, and the old link is then let through. The file name inside the shown link tells which
 * photo won.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { renderRouter } from 'expo-router/testing-library';

import { useProfile } from '@/src/core/profile';
import { setupTestBackend } from '@/testing/jest';
import { hookProbe, settle, storeSession } from '@/testing/render';
import AppLayoutRoute from '@/routes/(app)/_layout';
import RootLayout from '@/routes/_layout';

const backend = setupTestBackend();
/**
 * Gives the test the profile's `save`, so the photo can be changed without going through a screen.
 */
const profile = hookProbe(useProfile);

async function start() {
  const user = backend().auth.createUser({ email: 'lark@example.test', password: 'rebec-and-viol' });
  // The file name ends up in the signed link, so `old` and `new` can be told apart in the
  // picture's address.
  const photos = ['old', 'new'].map((name) => ({
    id: `photo-${name}`,
    user_id: user.id,
    storage_path: `${user.id}/${name}.jpg`,
  }));
  backend().seed('photos', photos);
  for (const photo of photos)
    backend().storage.put('gallery', photo.storage_path, new Uint8Array([1, 2, 3]), 'image/jpeg');
  Object.assign(
    backend()
      .rows('profiles')
      .find((row) => row.id === user.id)!,
    {
      onboarded: true,
      fantasy_name: 'Lark',
      avatar_photo_id: 'photo-old',
    },
  );
  await storeSession(backend().auth.sessionFor(user.id));
}

/**
 * Returns the address of the image inside the avatar, or null while no image is drawn there.
 */
const shownPicture = () => {
  const avatar = screen.getByLabelText('Lark’s profile photo');
  const images = within(avatar).UNSAFE_queryAllByType(Image);
  return (images[0]?.props.source as { uri?: string } | undefined)?.uri ?? null;
};

describe('nav bar avatar', () => {
  it('shows the new profile photo once its link arrives, and never a late link for the old one', async () => {
    await start();
    // Holds the first signing request only, the one for the old photo; the request for the new one
    // gets through.
    const held = backend().fault(
      { method: 'POST', path: /^\/storage\/v1\/object\/sign\/gallery/, times: 1 },
      { defer: true },
    );
    renderRouter(
      {
        _layout: RootLayout,
        '(app)/_layout': AppLayoutRoute,
        '(app)/index': function Feed() {
          return <profile.Probe />;
        },
        'sign-in': () => null,
        terms: () => null,
        privacy: () => null,
      },
      { initialUrl: '/' },
    );
    await settle();
    // Confirms that the old link really is pending, without which the rest would prove nothing.
    expect(shownPicture()).toBeNull();

    // The member picks another photo while the old one's link is still on its way.
    await act(async () => {
      await profile.current.save({ avatar_photo_id: 'photo-new' });
    });
    await settle();
    expect(shownPicture()).toContain('new.jpg');
    act(() => held.release());
    await settle();
    // The old link has now arrived last, and it must not replace the newer picture.
    expect(shownPicture()).toContain('new.jpg');
  });
});
