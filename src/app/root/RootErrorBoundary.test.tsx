import * as Sentry from '@sentry/react-native';
import {
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { setLocale } from '@/i18n';
import { initCrashReporting } from './crashReporting';
import { RootErrorBoundary } from './RootErrorBoundary';

const captured = Sentry.captureException as jest.Mock;

// Whether the child throws on its next drawing; tests flip it to let "Try again" succeed.
let failing: unknown = null;

function Child() {
  const [count, setCount] = useState(0);
  if (failing !== null) throw failing;
  return (
    <Pressable testID="child-count" onPress={() => setCount(count + 1)}>
      <Text>count {count}</Text>
    </Pressable>
  );
}

let consoleError: jest.SpyInstance;

beforeAll(() => {
  initCrashReporting('https://public@crash.invalid/1');
});

beforeEach(() => {
  failing = null;
  captured.mockClear();
  setLocale('en');
  // React reports every caught drawing error on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => consoleError.mockRestore());

describe('RootErrorBoundary', () => {
  it('draws the tree untouched while nothing fails', async () => {
    await render(
      <RootErrorBoundary>
        <Child />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(screen.queryByTestId('root-error-screen')).toBeNull();
    expect(captured).not.toHaveBeenCalled();
  });

  it.each([
    ['an Error', new Error('boom')],
    ['a thrown text', 'boom'],
    ['a thrown record', { status: 500 }],
  ])('%s shows the recovery screen and is reported once', async (_name, thrown) => {
    failing = thrown;
    await render(
      <RootErrorBoundary>
        <Child />
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('root-error-screen')).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByText(/count/)).toBeNull();
    expect(captured).toHaveBeenCalledTimes(1);
    expect(captured).toHaveBeenCalledWith(thrown);
  });

  it('"Try again" draws the tree again, afresh', async () => {
    await render(
      <RootErrorBoundary>
        <Child />
      </RootErrorBoundary>,
    );
    await fireEvent.press(screen.getByTestId('child-count'));
    expect(screen.getByText('count 1')).toBeTruthy();

    // The child breaks on its next drawing.
    failing = new Error('broken');
    await fireEvent.press(screen.getByTestId('child-count'));
    expect(screen.getByTestId('root-error-screen')).toBeTruthy();

    failing = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByTestId('root-error-screen')).toBeNull();
    // Mounted anew: the broken state is gone.
    expect(screen.getByText('count 0')).toBeTruthy();
    expect(captured).toHaveBeenCalledTimes(1);
  });

  it('a tree that fails again after "Try again" shows the screen again and reports again', async () => {
    failing = new Error('first');
    await render(
      <RootErrorBoundary>
        <Child />
      </RootErrorBoundary>,
    );
    failing = new Error('second');
    await fireEvent.press(screen.getByTestId('root-error-retry'));
    expect(screen.getByTestId('root-error-screen')).toBeTruthy();
    expect(captured.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'first',
      'second',
    ]);
  });

  it('speaks the current language', async () => {
    setLocale('my');
    failing = new Error('boom');
    await render(
      <RootErrorBoundary>
        <Child />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('တစ်ခုခု မှားယွင်းသွားပါသည်။')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ထပ်ကြိုးစားမည်' })).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it('offers no page reload on a phone', async () => {
    failing = new Error('boom');
    await render(
      <RootErrorBoundary>
        <Child />
      </RootErrorBoundary>,
    );
    expect(screen.queryByTestId('root-error-reload')).toBeNull();
  });

  it('on the web also offers to reload the page', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const reload = jest.fn();
    const g = globalThis as { location?: unknown };
    const saved = g.location;
    g.location = { reload };
    try {
      failing = new Error('boom');
      await render(
        <RootErrorBoundary>
          <Child />
        </RootErrorBoundary>,
      );
      await fireEvent.press(screen.getByRole('button', { name: 'Reload page' }));
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      g.location = saved;
      jest.restoreAllMocks();
    }
  });

  it('a crash-report service that fails itself still leaves the recovery screen up', async () => {
    captured.mockImplementationOnce(() => {
      throw new Error('report failed');
    });
    failing = new Error('boom');
    await render(
      <RootErrorBoundary>
        <Child />
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('root-error-screen')).toBeTruthy();
  });
});
