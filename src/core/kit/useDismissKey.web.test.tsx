import { act, render } from '@testing-library/react-native';

import { useDismissKey } from './useDismissKey.web';

function Dismissable({ active, onDismiss }: { active: boolean; onDismiss: () => void }) {
  useDismissKey(active, onDismiss);
  return null;
}

describe('useDismissKey on the web', () => {
  const host = globalThis as { document?: EventTarget };
  const original = host.document;
  beforeEach(() => {
    host.document = new EventTarget();
  });
  afterEach(() => {
    host.document = original;
  });
  // A plain `Event` has no `key`, so it is assigned on before dispatch.
  const press = (key: string) =>
    act(() => void host.document!.dispatchEvent(Object.assign(new Event('keydown'), { key })));

  it('calls back on Escape only, and only while active', () => {
    const onDismiss = jest.fn();
    const view = render(<Dismissable active onDismiss={onDismiss} />);
    press('Enter');
    expect(onDismiss).not.toHaveBeenCalled();
    press('Escape');
    expect(onDismiss).toHaveBeenCalledTimes(1);
    view.rerender(<Dismissable active={false} onDismiss={onDismiss} />);
    press('Escape');
    view.unmount();
    press('Escape');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
