/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import type { Faire } from '@/src/vendors/api/faires';

import type { MapPageUpdate } from './mapMessages';
import { MapFrame } from './MapFrame';

// The web build's own renderer, into a real (jsdom) document; react-dom has no type package here.
type Root = { render(node: ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

/**
 * Everything that may be null is null here, so the page is built from an id, a name and
 * coordinates alone.
 */
const FAIRE: Faire = {
  id: 7,
  name: 'Marrowdown Riverside Fair',
  town: null,
  region: null,
  latitude: 38.6,
  longitude: -90.2,
  season: null,
  start_month: null,
  end_month: null,
  website: null,
  map_path: null,
};
const UPDATE: MapPageUpdate = { type: 'apply', id: 7, likes: 1, liked: true, rsvps: 0, rsvped: false };

describe('MapFrame', () => {
  let host: HTMLDivElement;
  let root: Root;

  beforeAll(() => {
    // React looks for this global flag before it accepts act(); without it, updates wrapped in act
    // log warnings.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    // The div has to be in the document, because an iframe outside one has no contentWindow and
    // these tests use that window as a message source.
    host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
  });
  afterEach(() => {
    // Unmounting comes first so the component's cleanup takes its listener off the window, which
    // is shared by the tests in this file.
    act(() => root.unmount());
    host.remove();
  });

  async function mount() {
    const onMessage = jest.fn();
    const answerRef: { current: ((update: MapPageUpdate) => void) | null } = { current: null };
    // Awaiting act lets the effects run, so the listener is attached and answerRef is filled by
    // the time this returns.
    await act(async () =>
      root.render(
        <MapFrame faires={[FAIRE]} stats={new Map()} onMessage={onMessage} answerRef={answerRef} />,
      ),
    );
    return { onMessage, answerRef, frame: host.querySelector('iframe')! };
  }

  const post = (data: unknown, source: Window | null) =>
    act(() => {
      // The event is built by hand so that each call can choose its source; 'null' is how an
      // opaque origin is written.
      window.dispatchEvent(new MessageEvent('message', { data, source, origin: 'null' }));
    });

  it('holds the page in a frame sandboxed to scripts alone, posting to the app’s origin', async () => {
    const { frame } = await mount();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.title).toBe('Map of renaissance faires');
    expect(frame.srcdoc).toContain(`var PARENT_ORIGIN = "${window.location.origin}";`);
    expect(frame.srcdoc).toContain('"n":"Marrowdown Riverside Fair"');
  });

  it('takes messages from its own frame alone, and answers that frame alone', async () => {
    const { frame, onMessage, answerRef } = await mount();
    const own = frame.contentWindow!;
    const answered = jest.spyOn(own, 'postMessage').mockImplementation(() => undefined);

    // The text is the same in all three posts, so the source alone decides which one gets through.
    post('{"type":"like","id":7}', window);
    post('{"type":"like","id":7}', null);
    expect(onMessage).not.toHaveBeenCalled();
    post('{"type":"like","id":7}', own);
    expect(onMessage).toHaveBeenCalledWith('{"type":"like","id":7}');

    answerRef.current!(UPDATE);
    expect(answered).toHaveBeenCalledWith(JSON.stringify(UPDATE), '*');
  });

  it('stops listening and answering once it has gone', async () => {
    const { frame, onMessage, answerRef } = await mount();
    // The window is taken before the unmount, since a removed iframe gives up its contentWindow.
    const own = frame.contentWindow!;
    act(() => root.unmount());
    post('{"type":"like","id":7}', own);
    expect(onMessage).not.toHaveBeenCalled();
    expect(answerRef.current).toBeNull();
    // afterEach unmounts whatever root holds, so a fresh root on the same host replaces the one
    // already unmounted here.
    root = createRoot(host);
  });
});
