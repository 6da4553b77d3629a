import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image, Modal, StyleSheet } from 'react-native';

import type { LocalImage } from '@/src/core/kit/LocalImage';

import AvatarCropper, { CROP_FAILED } from './AvatarCropper';
import { loadCropSource } from './loadCropSource';

/**
 * One record per saved picture: the `uri` of the result, the `source` it was cut from, the steps
 * applied, and the size and encoding of the output.
 */
type Saved = {
  uri: string;
  source: string;
  steps: { crop?: { originX: number; originY: number; width: number; height: number } }[];
  width: number;
  height: number;
  format: string;
  compress: number;
};
const manipulator = jest.requireMock('expo-image-manipulator') as { __saved: Saved[] };
const picker = jest.requireMock('expo-image-picker') as {
  __queuePick: (assets: LocalImage[] | null) => void;
  launchImageLibraryAsync: (options?: object) => Promise<{ canceled: boolean; assets: LocalImage[] | null }>;
};

/** A picture the member picked from the library, as the picker hands it over. */
async function pick(width: number, height: number, name = `photo-${width}x${height}`): Promise<LocalImage> {
  // The answer has to be queued before the library is launched, as the launch hands it back.
  picker.__queuePick([{ uri: `file:///library/${name}.jpg`, width, height }]);
  const result = await picker.launchImageLibraryAsync();
  return result.assets![0]!;
}

const setWindowWidth = (width: number) =>
  act(() => Dimensions.set({ window: { width, height: 800, scale: 2, fontScale: 1 } }));

const frameStyle = () =>
  StyleSheet.flatten(screen.getByLabelText('Photo crop area. Drag to move the photo.').props.style);
const confirm = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('AvatarCropper', () => {
  // Set anew each time, since the photo mode test narrows the window to 375.
  beforeEach(() => setWindowWidth(392));

  // The largest square in 800 × 600 is 600 wide and is centred, so the cut starts at (800 − 600) /
  // 2 = 100 from the left and 0 from the top.
  it('crops the framed square of the full-resolution source and saves it as JPEG at quality 0.9', async () => {
    const source = await pick(800, 600);
    const onDone = jest.fn();
    render(<AvatarCropper source={source} onCancel={() => {}} onDone={onDone} />);

    expect(screen.getByRole('header', { name: 'Choose your profile photo' })).toBeTruthy();
    expect(
      screen.getByText(
        'Drag to move and pinch to zoom. The part inside the circle is what shows on your profile.',
      ),
    ).toBeTruthy();
    expect(frameStyle()).toMatchObject({ width: 360, height: 360 });

    confirm('Use this photo');
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Takes the newest record, so whatever earlier tests saved doesn't matter.
    const saved = manipulator.__saved.at(-1)!;
    expect(saved).toMatchObject({
      source: source.uri,
      width: 600,
      height: 600,
      format: 'jpeg',
      compress: 0.9,
    });
    // Cut from the source as it is: no resizing, no turning.
    expect(saved.steps).toEqual([{ crop: { originX: 100, originY: 0, width: 600, height: 600 } }]);
    expect(onDone).toHaveBeenCalledWith({ uri: saved.uri, width: 600, height: 600 });
  });

  it('cuts a smaller square after zooming in, and never zooms past 5', async () => {
    const source = await pick(800, 600);
    const onDone = jest.fn();
    render(<AvatarCropper source={source} onCancel={() => {}} onDone={onDone} />);
    // Ten presses at 1.25 each would come to about 9.3, well past the limit. At zoom 5 the
    // 600-pixel square shrinks to 600 / 5 = 120.
    for (let i = 0; i < 10; i++) fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    confirm('Use this photo');
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(onDone.mock.calls[0][0]).toMatchObject({ width: 120, height: 120 });
  });

  // In the first case the 600-pixel square fills 360 points, so the picture is 480 points wide
  // with 60 to spare on each side; the drag of 300 must stop there, at origin 0. In the second the
  // fingers go from 100 to 200 points apart, which halves the square to 300; about the centre
  // (400, 300) it starts at (250, 150).
  it.each([
    [
      'a one-finger drag far to the right stops at the picture’s left edge',
      [[{ pageX: 100, pageY: 100 }], [{ pageX: 400, pageY: 120 }]],
      { originX: 0, width: 600 },
    ],
    [
      'two fingers spreading to twice their distance zoom 2 about the centre',
      [
        [
          { pageX: 150, pageY: 200 },
          { pageX: 250, pageY: 200 },
        ],
        [
          { pageX: 100, pageY: 200 },
          { pageX: 300, pageY: 200 },
        ],
      ],
      { originX: 250, originY: 150, width: 300 },
    ],
  ])('follows the fingers: %s', async (_case, moves, expected) => {
    const source = await pick(800, 600);
    const onDone = jest.fn();
    render(<AvatarCropper source={source} onCancel={() => {}} onDone={onDone} />);
    const frame = screen.getByLabelText('Photo crop area. Drag to move the photo.');
    // The frame must refuse to give up a gesture, or a surrounding responder could take the drag
    // over halfway.
    expect(frame.props.onResponderTerminationRequest()).toBe(false);
    fireEvent(frame, 'responderGrant', { nativeEvent: { touches: moves[0] } });
    // Replays the starting touches as a first move without any change in position, then the real
    // one.
    for (const touches of moves) fireEvent(frame, 'responderMove', { nativeEvent: { touches } });
    confirm('Use this photo');
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    const { originX, originY, width } = expected as { originX: number; originY?: number; width: number };
    const { steps } = manipulator.__saved.at(-1)!;
    // Zooming and moving must end up in a single crop of the source, with no extra step.
    expect(steps).toHaveLength(1);
    // `originY` is compared only where the case names it; the sideways drag also drifts 20 points
    // down and makes no claim about that.
    expect(steps[0]!.crop).toMatchObject({ originX, width, ...(originY === undefined ? {} : { originY }) });
  });

  it('keeps the picture’s own proportions in photo mode', async () => {
    setWindowWidth(375);
    const source = await pick(540, 960);
    const onDone = jest.fn();
    render(<AvatarCropper forPhoto source={source} onCancel={() => {}} onDone={onDone} />);
    expect(screen.getByRole('header', { name: 'Edit your photo' })).toBeTruthy();
    // The frame has the shape of the 540 × 960 picture: for a height of 343 the width is 343 × 540
    // / 960 = 192.9, rounded to 193.
    expect(frameStyle()).toMatchObject({ width: 193, height: 343 });
    fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    confirm('Save photo');
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    // 1.25² = 1.5625: the frame's 193 × 343 points cover about 346 × 614 source pixels.
    expect(onDone.mock.calls[0][0]).toMatchObject({ width: 346, height: 614 });
  });

  it('is busy while cropping and ready again once the picture is handed over', async () => {
    const source = await pick(800, 600);
    const onDone = jest.fn();
    render(<AvatarCropper source={source} onCancel={() => {}} onDone={onDone} />);
    confirm('Use this photo');
    // Checked right after the press, while the crop is still pending. The label changes along with
    // the state, so the button has to be looked up under its new name.
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    // The caller kept the tool open (it declined the picture): both buttons work again.
    expect(screen.getByRole('button', { name: 'Use this photo' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });

  // Both cases start a crop and then make it obsolete before it finishes, once by closing and once
  // by swapping the source.
  it.each([
    ['the member went back', true],
    ['another picture replaced it', false],
  ])('hands over no crop that finishes after %s', async (_case, back) => {
    const first = await pick(800, 600, 'first');
    const next = await pick(800, 600, 'next');
    const onCancel = jest.fn();
    const onDone = jest.fn();
    const { rerender } = render(<AvatarCropper source={first} onCancel={onCancel} onDone={onDone} />);
    confirm('Use this photo');
    // Calls the handler the modal would run for the system's back action. Unlike the disabled
    // Cancel button, it still works during a crop.
    if (back) act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(back ? 1 : 0);
    // The caller closes the tool on cancel, or opens another picture in it.
    rerender(<AvatarCropper source={back ? null : next} onCancel={onCancel} onDone={onDone} />);
    // A timer of 0 ms fires after the promise callbacks already queued, which gives the abandoned
    // crop its chance to finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Shows that the first picture's crop did run to its end. Without this, the missing `onDone`
    // call could simply mean that nothing had been saved yet.
    expect(manipulator.__saved.at(-1)!.source).toBe(first.uri);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('shows the error line and stays open when the crop fails', async () => {
    const onDone = jest.fn();
    const unreadable = { uri: 'file:///library/gone.jpg', width: 800, height: 600 };
    render(<AvatarCropper source={unreadable} onCancel={() => {}} onDone={onDone} />);
    confirm('Use this photo');
    expect(await screen.findByRole('alert')).toHaveTextContent(CROP_FAILED);
    expect(onDone).not.toHaveBeenCalled();
    // The button has to recover after a failure so that the member can try again.
    expect(screen.getByRole('button', { name: 'Use this photo' })).toBeEnabled();
  });

  it('starts afresh for a new picture', async () => {
    const first = await pick(800, 600, 'first');
    const second = await pick(800, 600, 'second');
    const onDone = jest.fn();
    const { rerender } = render(<AvatarCropper source={first} onCancel={() => {}} onDone={onDone} />);
    fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    // The same component instance receives the new picture. If the earlier zoom of 1.25 carried
    // over, the square would be 600 / 1.25 = 480 instead of the full 600.
    rerender(<AvatarCropper source={second} onCancel={() => {}} onDone={onDone} />);
    confirm('Use this photo');
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(onDone.mock.calls[0][0]).toMatchObject({ width: 600, height: 600 });
  });

  it('re-opens a stored picture through loadCropSource and crops it', async () => {
    // The start of a 640 × 480 PNG: signature and header chunk.
    const png = Buffer.alloc(33);
    png.writeUInt32BE(0x89504e47, 0);
    png.writeUInt32BE(0x0d0a1a0a, 4);
    png.writeUInt32BE(13, 8);
    png.write('IHDR', 12, 'latin1');
    // In a PNG the header's data starts at byte 16 with the width, followed by the height, each as
    // four big-endian bytes.
    png.writeUInt32BE(640, 16);
    png.writeUInt32BE(480, 20);
    const slot = globalThis as { __testBackend?: { fetch: () => Promise<Response> } };
    slot.__testBackend = {
      // Builds a new response for each call, because a response body can be read only once.
      fetch: async () => new Response(new Uint8Array(png), { headers: { 'Content-Type': 'image/png' } }),
    };
    // Answers at once with the size written into the header above, so both ways of learning the
    // dimensions agree.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(640, 480));
    try {
      const stored = await loadCropSource('https://store.test/gallery/u1/avatar.jpg?token=t');
      const onDone = jest.fn();
      render(<AvatarCropper source={stored} onCancel={() => {}} onDone={onDone} />);
      confirm('Use this photo');
      await waitFor(() => expect(onDone).toHaveBeenCalled());
      // The crop must use the `uri` that `loadCropSource` returned. The centred square of 640 ×
      // 480 starts at (640 − 480) / 2 = 80.
      expect(manipulator.__saved.at(-1)).toMatchObject({
        source: stored.uri,
        steps: [{ crop: { originX: 80, originY: 0, width: 480, height: 480 } }],
      });
    } finally {
      // The slot is global and this group has no cleanup hook, so both the slot and the `getSize`
      // spy are undone here even when the test fails.
      delete slot.__testBackend;
      jest.restoreAllMocks();
    }
  });

  it('cancels from the button and the back action, and hides without a source', async () => {
    const source = await pick(800, 600);
    const onCancel = jest.fn();
    const { rerender } = render(<AvatarCropper source={source} onCancel={onCancel} onDone={() => {}} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The back action must reach the same callback as the button, hence the count of two.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onCancel).toHaveBeenCalledTimes(2);

    // A null source closes the tool while the component itself stays mounted.
    rerender(<AvatarCropper source={null} onCancel={onCancel} onDone={() => {}} />);
    expect(screen.queryByText('Choose your profile photo')).toBeNull();
  });
});
