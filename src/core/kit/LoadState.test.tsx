/*
 * Covers `LoadState` in two ways: with props set by hand, one combination per case, and with a
 * real query whose first load fails and whose second succeeds. `renderState` supplies undefined
 * data and the two sentences, so each case names only what differs. `shown` returns the texts in
 * order, which matters where a failure must stand above older content.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createQueryClient, QueryProvider } from '@/src/core/query';

import { LoadState, type LoadStateProps } from './LoadState';
import { Text } from './Text';

const FAILED = 'We couldn’t load your alerts. Please check your connection and try again.';
const EMPTY = 'Nothing new. All quiet in the vellgarth.';

function shown(): string[] {
  return screen.getAllByText(/.+/).map((node) => String(node.props.children));
}

/**
 * With no props this is a load still waiting for its first answer. The child function prints one
 * text per row, so rows can be compared as plain strings.
 */
function renderState(props: Partial<LoadStateProps<string[]>>) {
  return render(
    <LoadState<string[]> data={undefined} errorText={FAILED} emptyText={EMPTY} {...props}>
      {(rows) => rows.map((row) => <Text key={row}>{row}</Text>)}
    </LoadState>,
  );
}

describe('LoadState', () => {
  // The cases turn on whether `data` is undefined and whether `error` counts as set. For example,
  // `['page']` is not an empty array, yet `empty: true` overrides that check and brings the empty
  // text, while `error: null` adds no sentence.
  it.each<[string, Partial<LoadStateProps<string[]>>, string[]]>([
    ['before the first answer', {}, ['Loading…']],
    [
      'before the first answer, in the screen’s words',
      { loadingText: 'Loading your feed…' },
      ['Loading your feed…'],
    ],
    ['after a failed first load, without the loading line', { error: new Error('offline') }, [FAILED]],
    ['with a failure given as a flag', { error: true }, [FAILED]],
    ['with an answer', { data: ['Ysolde', 'Brannoc'] }, ['Ysolde', 'Brannoc']],
    ['with an empty answer', { data: [] }, [EMPTY]],
    ['when the screen says the answer is empty', { data: ['page'], empty: true }, [EMPTY]],
    ['with no failure given as false or null', { data: ['Ysolde'], error: null }, ['Ysolde']],
    [
      'after a later load failed, above what was shown',
      { data: ['Ysolde'], error: new Error('refetch failed') },
      [FAILED, 'Ysolde'],
    ],
  ])('shows the right lines %s', (_, props, lines) => {
    renderState(props);
    expect(shown()).toEqual(lines);
  });

  it('announces the failure sentence and offers "Try again" only when the screen can retry', () => {
    const onRetry = jest.fn();
    const view = renderState({ error: true });
    expect(screen.getByRole('alert')).toHaveTextContent(FAILED);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    // A bare `error` prop is the flag true. With `data` undefined the children are not reached, so
    // null is enough here.
    view.rerender(
      <LoadState data={undefined} error errorText={FAILED} onRetry={onRetry}>
        {null}
      </LoadState>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    view.rerender(
      <LoadState data={undefined} error errorText={FAILED} onRetry={onRetry} retrying>
        {null}
      </LoadState>,
    );
    // `retrying` disables the button, so this press is ignored and the count stays at the 1 from
    // the press before.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('takes a query’s result as it is: a failed load, "Try again", then the answer', async () => {
    const answers: (() => Promise<string[]>)[] = [
      () => Promise.reject(new Error('network down')),
      () => Promise.resolve(['Ysolde']),
    ];
    // Each load takes the next answer from the front of the queue: first the rejection, then the
    // rows. A third load would find the queue empty and fail.
    const load = jest.fn(() => answers.shift()!());
    function Alerts() {
      const query = useQuery({ queryKey: ['alerts'], queryFn: load });
      return (
        <LoadState
          data={query.data}
          error={query.error}
          errorText={FAILED}
          emptyText={EMPTY}
          onRetry={() => void query.refetch()}
          retrying={query.isFetching}
        >
          {(rows) => rows.map((row) => <Text key={row}>{row}</Text>)}
        </LoadState>
      );
    }
    const client = createQueryClient();
    try {
      render(
        <QueryProvider client={client}>
          <Alerts />
        </QueryProvider>,
      );
      // This must be checked straight after the render, before the rejected promise has settled;
      // the alert is awaited only afterwards.
      expect(shown()).toEqual(['Loading…']);
      expect(await screen.findByRole('alert')).toHaveTextContent(FAILED);
      expect(screen.queryByText('Loading…')).toBeNull();

      // The async `act` lets the updates started by the refetch go through before the test
      // continues.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(await screen.findByText('Ysolde')).toBeOnTheScreen();
      expect(screen.queryByRole('alert')).toBeNull();
      // One load at mount and one from the button. An automatic retry by the client would use up
      // the second answer without a press, and the alert awaited above might never show.
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // Drops the cache's clean-up timers, which would keep Jest waiting.
      client.clear();
    }
  });
});
