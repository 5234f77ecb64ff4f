/*
 * Checks two kinds of recovery: a component loaded on demand whose code fails to arrive, and a
 * boundary that confines a render error to its own part of the tree. Loaders built to fail a set
 * number of times stand in for downloads, and the number of load calls after a step shows whether
 * the code was asked for again or reused. Work on the lazy components is awaited, so their
 * promises settle before the assertions.
 */
import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Suspense, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { appShell } from '../../platform/appShell';
import { createAppStore } from '../../services/AppStore';

import { ErrorBoundary } from '../ErrorBoundary';
import { preloadable } from '../preloadable';

function Screen({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A loader whose first `failures` calls reject (like a chunk that did not arrive). */
function flakyLoader(failures: number) {
  let calls = 0;
  const load = jest.fn(() => {
    calls += 1;
    // The count goes up before the comparison, so with `failures` at 2 calls 1 and 2 reject and
    // call 3 resolves; with 0 the first call already resolves.
    return calls <= failures ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ default: Screen });
  });
  return load;
}

// The state views read their texts from the store's language table.
const wrapper = ({ children }: { children: ReactNode }) => <Provider store={createAppStore()}>{children}</Provider>;

/** Renders under a Suspense boundary and lets pending loads settle. */
async function renderSuspended(ui: ReactElement) {
  await renderAsync(<Suspense fallback={<Text>loading</Text>}>{ui}</Suspense>, { wrapper });
}

/** Presses Retry and lets the new load settle. */
async function pressRetry() {
  // The async act also flushes the promises of the load that the press starts. The reopen test
  // depends on this, as it asserts right after the press without a `findBy`.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  });
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Also undoes the `appShell` spies made inside one test, whose faked answers would otherwise reach
// later tests.
afterEach(() => jest.restoreAllMocks());

describe('preloadable', () => {
  test('a failed load shows Hang tight; each Retry loads the code again until it arrives', async () => {
    const load = flakyLoader(2);
    const { Component } = preloadable(load);
    await renderSuspended(<Component title="Menu screen" />);
    expect(await screen.findByText('Hang tight')).toBeTruthy();
    // React renders again after an error, yet the count stays at 1, because a new lazy component
    // is made only on Retry.
    expect(load).toHaveBeenCalledTimes(1);

    await pressRetry();
    expect(await screen.findByText('Hang tight')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    await pressRetry();
    expect(await screen.findByText('Menu screen')).toBeTruthy();
    expect(screen.queryByText('Hang tight')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('a failed preload is not kept: the first render asks for the code again', async () => {
    const load = flakyLoader(1);
    const { Component, preload } = preloadable(load);
    // `preload` resolves even when the load rejects, so the failure shows only in the call counts.
    await act(() => preload());
    expect(load).toHaveBeenCalledTimes(1);
    await renderSuspended(<Component title="Cart screen" />);
    expect(await screen.findByText('Cart screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a load that fails once a newer build has taken over the page opens the page again in it', async () => {
    const reopen = jest.spyOn(appShell, 'openNewBuild').mockImplementation(() => undefined);
    const replaced = jest.spyOn(appShell, 'replacedByNewBuild').mockReturnValue(false);
    // Two failures are needed: one while `replacedByNewBuild` answers false, and one after Retry
    // while it answers true.
    const { Component } = preloadable(flakyLoader(2));
    await renderSuspended(<Component title="Terms" />);
    expect(await screen.findByText('Hang tight')).toBeTruthy();
    expect(reopen).not.toHaveBeenCalled();

    replaced.mockReturnValue(true);
    await pressRetry();
    expect(reopen).toHaveBeenCalledTimes(1);
  });

  test('once loaded, the code is fetched no more', async () => {
    const load = flakyLoader(0);
    const { Component, preload } = preloadable(load);
    await act(() => preload());
    await renderSuspended(<Component title="Detail" />);
    expect(await screen.findByText('Detail')).toBeTruthy();
    // The fulfilled promise is still held, so this preload reuses it instead of calling `load`
    // again.
    await act(() => preload());
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorBoundary', () => {
  test('keeps the rest of the tree and renders the failed part again on Retry', () => {
    // A plain variable, not state: clearing it redraws nothing, so the recovery has to come from
    // Retry.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('render failed');
      return <Text>recovered</Text>;
    }
    function Page() {
      const [count, setCount] = useState(0);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
            <Text>{`outside ${count}`}</Text>
          </Pressable>
          <ErrorBoundary onRetry={onRetry}>
            <Fragile />
          </ErrorBoundary>
        </>
      );
    }
    const onRetry = jest.fn();
    render(<Page />, { wrapper });
    expect(screen.getByText('Hang tight')).toBeTruthy();
    fireEvent.press(screen.getByText('outside 0'));
    expect(screen.getByText('outside 1')).toBeTruthy();

    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('recovered')).toBeTruthy();
    // Still 1, so Retry redrew the failed part without resetting the state of `Page`.
    expect(screen.getByText('outside 1')).toBeTruthy();
  });
});
