/*
 * Checks that screen code is fetched ahead only after the screen is drawn and the thread is idle,
 * one target at a time, and that a screen preloaded this way draws without a loading view. A
 * hand-driven queue replaces the global idle callbacks, and most targets settle on command, so a
 * test can stop between the request, the idle moment and the arrival. The shared `drawn` flag ties
 * the two together: the content sets it on commit and the queue records it at each request, so it
 * is reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../../services/AppStore';

import { lazyScreen } from '../lazyScreen';
import { usePreloadWhenIdle, type PreloadTarget } from '../usePreloadWhenIdle';

/**
 * Both members are optional because TypeScript allows `delete` only on optional properties, and
 * the cleanup deletes them.
 */
type IdleGlobals = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

/** Idle callbacks held until the test lets the thread go idle; `drawnAtRequest` says whether the screen was drawn when each was asked for. */
function idleThread() {
  // Keyed by id so a cancel can remove one task; a Map also keeps insertion order, so tasks run in
  // the order they were asked for.
  const pending = new Map<number, () => void>();
  const drawnAtRequest: boolean[] = [];
  let nextId = 1;
  const globals = globalThis as IdleGlobals;
  globals.requestIdleCallback = (task: () => void) => {
    drawnAtRequest.push(drawn);
    pending.set(nextId, task);
    return nextId++;
  };
  globals.cancelIdleCallback = (id: number) => pending.delete(id);
  return {
    drawnAtRequest,
    // A getter, so each read gives the current size; a plain property would stay at the 0 it had
    // when the object was made.
    get pending() {
      return pending.size;
    },
    /** Runs the idle callbacks asked for so far, then lets the loads they started settle. */
    async idle() {
      // Copied and cleared before running, so a request made while these tasks run or their loads
      // settle stays queued for the next `idle()`.
      const tasks = [...pending.values()];
      pending.clear();
      await act(async () => {
        for (const task of tasks) task();
      });
    },
  };
}

/** A target whose load the test settles by hand. */
function heldTarget() {
  const settles: (() => void)[] = [];
  const preload = jest.fn(() => new Promise<void>((resolve) => settles.push(resolve)));
  // Settles the oldest unsettled load, or does nothing if there is none. The async act lets the
  // hook's follow-up run, which is where it asks for its next idle moment.
  return { preload, settle: () => act(async () => settles.shift()?.()) };
}

// Set once the screen's content is committed to the tree.
let drawn = false;

function Content() {
  // Layout effects run during the commit, before the passive effect in which the hook asks for
  // idle time, so a request made after drawing finds the flag true.
  useLayoutEffect(() => {
    drawn = true;
  }, []);
  return <Text>Screen drawn</Text>;
}

function Screen({ targets, ready }: { targets: readonly PreloadTarget[]; ready?: boolean }) {
  usePreloadWhenIdle(targets, ready);
  return <Content />;
}

beforeEach(() => {
  drawn = false;
});
afterEach(() => {
  delete (globalThis as IdleGlobals).requestIdleCallback;
  delete (globalThis as IdleGlobals).cancelIdleCallback;
});

describe('usePreloadWhenIdle', () => {
  test('asks for an idle moment only once the screen is drawn, then fetches one target at a time, each once', async () => {
    const thread = idleThread();
    const first = heldTarget();
    const second = heldTarget();
    // One array shared by both renders: the hook's effect depends on its identity, and a new array
    // would run the effect again.
    const targets = [first, second];
    const { rerender } = render(<Screen targets={targets} />);

    // A single entry also shows that the second target has not asked for its idle moment yet.
    expect(thread.drawnAtRequest).toEqual([true]);
    expect(first.preload).not.toHaveBeenCalled();

    await thread.idle();
    expect(first.preload).toHaveBeenCalledTimes(1);
    // The next waits for the first to arrive, and for an idle moment of its own.
    expect(thread.pending).toBe(0);
    expect(second.preload).not.toHaveBeenCalled();
    await first.settle();
    expect(thread.pending).toBe(1);
    await thread.idle();
    expect(second.preload).toHaveBeenCalledTimes(1);
    await second.settle();

    rerender(<Screen targets={targets} />);
    await thread.idle();
    expect(thread.pending).toBe(0);
    expect(first.preload).toHaveBeenCalledTimes(1);
    expect(second.preload).toHaveBeenCalledTimes(1);
  });

  test('a screen not ready yet fetches nothing until it is', async () => {
    const thread = idleThread();
    const target = heldTarget();
    const targets = [target];
    const { rerender } = render(<Screen targets={targets} ready={false} />);
    await thread.idle();
    // With `ready` false the effect returns before asking for idle time, so there was nothing for
    // `idle()` to run.
    expect(thread.drawnAtRequest).toEqual([]);
    expect(target.preload).not.toHaveBeenCalled();

    rerender(<Screen targets={targets} ready />);
    await thread.idle();
    expect(target.preload).toHaveBeenCalledTimes(1);
  });

  test('a screen left before the thread is idle fetches nothing', async () => {
    const thread = idleThread();
    const target = heldTarget();
    const { unmount } = render(<Screen targets={[target]} />);
    expect(thread.pending).toBe(1);
    unmount();
    // Unmounting cancels the queued request itself, taking the count from 1 to 0, rather than
    // leaving a task that would do nothing.
    expect(thread.pending).toBe(0);
    await thread.idle();
    expect(target.preload).not.toHaveBeenCalled();
  });

  test('a failed fetch does not stop the ones after it', async () => {
    const thread = idleThread();
    const failing = { preload: jest.fn(() => Promise.reject(new Error('chunk failed'))) };
    const next = heldTarget();
    render(<Screen targets={[failing, next]} />);
    await thread.idle();
    // The first idle moment runs the failing fetch, whose rejection queues the next target; this
    // second one runs that target.
    await thread.idle();
    expect(next.preload).toHaveBeenCalledTimes(1);
  });
});

// The state views read their texts from the store's language table.
const wrapper = ({ children }: { children: ReactNode }) => <Provider store={createAppStore()}>{children}</Provider>;

function Detail() {
  return <Text>Detail drawn</Text>;
}

describe('lazyScreen', () => {
  test('a screen whose code was preloaded draws in its first render, with no loading view', async () => {
    const Preloaded = lazyScreen(() => Promise.resolve({ default: Detail }));
    // The loader's promise is already resolved but still answers asynchronously, so without this
    // step the first render would suspend.
    await act(() => Preloaded.preload());
    render(<Preloaded />, { wrapper });
    expect(screen.getByText('Detail drawn')).toBeTruthy();
    expect(screen.queryByTestId('screen-code-loading')).toBeNull();
  });

  test('a screen whose code is not here shows the loading view until it arrives', async () => {
    const Later = lazyScreen(() => Promise.resolve({ default: Detail }));
    render(<Later />, { wrapper });
    // Read synchronously after the render, before the load's promise can be handled.
    expect(screen.getByTestId('screen-code-loading')).toBeTruthy();
    expect(await screen.findByText('Detail drawn')).toBeTruthy();
  });
});
