/*
 * Drives widgets built by `lazyWidget` from closed to loaded, once as the web build and once as
 * the phone. `lazyWidget` reads `Platform.OS` when it is called, so each test builds its widget
 * inside the test body, after the hook has set the platform. The web tests settle the load by hand
 * to look at the widget before and after the answer, while the phone test lets the load finish
 * before the first render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import { LOADING_TEXT } from './LoadState';
import { lazyWidget } from './lazyWidget';

type Props = { open: boolean; label: string };

/** A body with state of its own, so a remount would show. */
function Body({ open, label }: Props) {
  // The initialiser runs once per mount, so the number marks one instance: the same text after
  // reopening means the same mount.
  const [count] = useState(() => Math.random());
  return open ? <Text testID="body">{`${label} ${count}`}</Text> : null;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; that is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Call it directly in a `describe`, since it registers hooks. `configurable: true` lets the
 * property be defined again for the next test and for the restore.
 */
function onPlatform(os: typeof Platform.OS) {
  const original = Platform.OS;
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: original, configurable: true }));
}

describe('lazyWidget in the web build', () => {
  onPlatform('web');

  it('loads nothing while closed, shows the loading mark while the body comes, then keeps the body', async () => {
    const answer = deferred<typeof Body>();
    const load = jest.fn(() => answer.promise);
    const Widget = lazyWidget<Props>(load, { shown: ({ open }) => open });

    const view = render(<Widget open={false} label="Tankard" />);
    expect(load).not.toHaveBeenCalled();
    expect(view.toJSON()).toBeNull();

    view.rerender(<Widget open label="Tankard" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();

    // The async `act` flushes the promise callbacks and the `setBody` update they cause, so the
    // body is on screen when the next line looks for it.
    await act(async () => answer.resolve(Body));
    const shown = screen.getByTestId('body').props.children as string;
    expect(shown).toMatch(/^Tankard /);

    // Closing and opening again neither loads again nor remounts the body.
    view.rerender(<Widget open={false} label="Tankard" />);
    view.rerender(<Widget open label="Tankard" />);
    expect(screen.getByTestId('body').props.children).toBe(shown);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again the next time the widget shows', async () => {
    const first = deferred<typeof Body>();
    const load = jest
      .fn<Promise<typeof Body>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(Body);
    const Widget = lazyWidget<Props>(load, { shown: ({ open }) => open });

    const view = render(<Widget open label="Map" />);
    await act(async () => first.reject(new Error('chunk not served')));
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();

    // Staying open would not load again: the effect depends on `Body` and `show`, so `show` has to
    // go false and true again. The rejection cleared the stored promise, which lets that second
    // run call `load` anew.
    view.rerender(<Widget open={false} label="Map" />);
    await act(async () => view.rerender(<Widget open label="Map" />));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('body').props.children).toMatch(/^Map /);
  });
});

describe('lazyWidget on the phone', () => {
  onPlatform('ios');

  it('loads the body at start, so the widget shows it at once', async () => {
    const load = jest.fn(async () => Body);
    const Widget = lazyWidget<Props>(load, { shown: ({ open }) => open });
    expect(load).toHaveBeenCalledTimes(1);
    // Lets the load's promise settle before the first render, so the widget's state starts with
    // the body already there.
    await act(async () => undefined);

    render(<Widget open label="Crest" />);
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    expect(screen.getByTestId('body').props.children).toMatch(/^Crest /);
  });
});
