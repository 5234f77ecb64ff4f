/*
 * Checks how the request hooks decide whether a reply still counts, using a transport that holds
 * every request until the test answers it. Each send lands in a shared list, from which a test
 * picks requests by position and answers them in whatever order it wants to prove harmless. The
 * hooks run inside a provider whose services use that transport, so the real request path is
 * exercised up to the network. A reply that has been overtaken must come out as stale or never be
 * drawn, while refusals and lost connections come out as failures.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Endpoints } from '../../config/Endpoints';
import { feedback } from '../../platform/feedback';
import type { ServerReply, Transport } from '../RequestService';
import { useLatestRequest, useRequestGroup, useServerLoad, type RequestOutcome } from '../serverLoad';
import { createServices, ServicesProvider } from '../Services';

/** A request the test answers when it chooses. */
interface Held {
  /**
   * The form body parsed back into fields, so a test can tell which request it is holding.
   */
  params: URLSearchParams;
  /**
   * Replies with HTTP 200 whatever the content; a refusal is expressed by status 0 inside the
   * JSON.
   */
  answer(reply: ServerReply): void;
  fail(): void;
}

/**
 * Requests in the order they reached the transport, so held[0] is the first one of the current
 * test. It must be emptied between tests, or the positions shift.
 */
let held: Held[];

/**
 * Reads held at call time, which is why beforeEach may replace the array although the services are
 * built once for all tests.
 */
const transport: Transport = (_url, init) =>
  new Promise((resolve, reject) => {
    held.push({
      params: new URLSearchParams(typeof init.body === 'string' ? init.body : ''),
      answer: (reply) => resolve(new Response(JSON.stringify(reply), { status: 200 })),
      fail: () => reject(new TypeError('Network request failed')),
    });
  });

const services = createServices({ transport });
const wrapper = ({ children }: { children: ReactNode }) => <ServicesProvider services={services}>{children}</ServicesProvider>;

beforeEach(() => {
  held = [];
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
});
// fail() on a request already answered does nothing, since a promise settles only once, so the
// loop need not tell the two apart.
afterEach(() => {
  // A request still held would keep its time-out timer running after the test.
  for (const request of held) request.fail();
  jest.restoreAllMocks();
});

/** The `n`th request (from 1), once it has reached the transport. */
async function sent(n: number): Promise<Held> {
  // A request can reach the transport some time after send() has returned, so the list is polled
  // rather than read at once.
  await waitFor(() => expect(held.length).toBeGreaterThanOrEqual(n));
  return held[n - 1];
}

/**
 * Typed by the one method it needs, so it accepts the result of either hook that has a send().
 */
const send = (
  sender: {
    send: (e: string, p: [string, string][]) => Promise<RequestOutcome>;
  },
  tag: string,
) => sender.send(Endpoints.About, [['tag', tag]]);

describe('useLatestRequest', () => {
  test('a later send makes the earlier one stale, in whichever order the replies land', async () => {
    const { result } = renderHook(() => useLatestRequest(), { wrapper });
    const first = send(result.current, 'a');
    const second = send(result.current, 'b');
    const third = send(result.current, 'c');
    // Waits until all three are held before answering any; otherwise a reply could land before the
    // later sends had gone out.
    const [a, b, c] = [await sent(1), await sent(2), await sent(3)];

    b.answer({ status: 1, tag: 'b' });
    expect(await second).toEqual({ kind: 'stale' });
    // The stale reply to b must not clear the pending state, which belongs to c, the latest
    // request.
    expect(result.current.isPending()).toBe(true);
    c.answer({ status: 1, tag: 'c' });
    expect(await third).toEqual({ kind: 'ok', reply: { status: 1, tag: 'c' } });
    expect(result.current.isPending()).toBe(false);
    // Answered after c has already succeeded: an old request stays stale even when nothing newer
    // is outstanding.
    a.answer({ status: 1, tag: 'a' });
    expect(await first).toEqual({ kind: 'stale' });
  });

  test('a refusal and a transport failure are failures, told apart by what they carry', async () => {
    const { result } = renderHook(() => useLatestRequest(), { wrapper });
    const refused = send(result.current, 'a');
    (await sent(1)).answer({ status: 0, message: 'Closed' });
    // A refusal carries the server's reply object as its failure; a transport error carries the
    // text 'Catcherror'. Callers tell them apart by type.
    expect(await refused).toEqual({
      kind: 'failed',
      failure: { status: 0, message: 'Closed' },
    });

    const lost = send(result.current, 'b');
    (await sent(2)).fail();
    expect(await lost).toEqual({ kind: 'failed', failure: 'Catcherror' });
  });

  test('invalidate() and closing the screen make outstanding requests stale', async () => {
    const { result, unmount } = renderHook(() => useLatestRequest(), {
      wrapper,
    });
    const dropped = send(result.current, 'a');
    await sent(1);
    result.current.invalidate();
    // Pending ends at the moment of invalidate(), not when the dropped reply arrives.
    expect(result.current.isPending()).toBe(false);
    held[0].answer({ status: 1 });
    expect(await dropped).toEqual({ kind: 'stale' });

    const late = send(result.current, 'b');
    await sent(2);
    // After unmounting, the promise still settles, as stale, so code awaiting it is not left
    // hanging.
    unmount();
    held[1].answer({ status: 1 });
    expect(await late).toEqual({ kind: 'stale' });
  });

  test('follow() gives work alongside the request its value until a later request is sent', async () => {
    const { result } = renderHook(() => useLatestRequest(), { wrapper });
    // Left unanswered on purpose: follow() is tied to the latest send, not to that send's reply
    // having arrived.
    void send(result.current, 'a');
    expect(await result.current.follow(Promise.resolve('cached'))).toEqual({
      kind: 'ok',
      value: 'cached',
    });

    // The promise executor runs synchronously, so finish is the real resolver by the time it is
    // called; the empty function only gives the variable a value before that.
    let finish: (value: string) => void = () => undefined;
    const followed = result.current.follow(new Promise<string>((resolve) => (finish = resolve)));
    // Sent before the followed work finishes, and that is what turns its value stale.
    void send(result.current, 'b');
    finish('old cache');
    expect(await followed).toEqual({ kind: 'stale' });
  });
});

describe('useRequestGroup', () => {
  // Unlike the latest-only hook, a second send here leaves the first valid: page 3 lands before
  // page 2 and both are ok. Pending lasts until the last outstanding request settles.
  test('requests run side by side; invalidate() drops those outstanding, not later ones', async () => {
    const { result } = renderHook(() => useRequestGroup(), { wrapper });
    const page2 = send(result.current, '2');
    const page3 = send(result.current, '3');
    const [two, three] = [await sent(1), await sent(2)];
    three.answer({ status: 1, page: 3 });
    expect(await page3).toEqual({ kind: 'ok', reply: { status: 1, page: 3 } });
    expect(result.current.isPending()).toBe(true);
    two.answer({ status: 1, page: 2 });
    expect(await page2).toEqual({ kind: 'ok', reply: { status: 1, page: 2 } });
    expect(result.current.isPending()).toBe(false);

    const old = send(result.current, 'old');
    await sent(3);
    // Draws the dividing line: the request sent before it becomes stale, the one sent after it
    // counts, although both are outstanding together.
    result.current.invalidate();
    const fresh = send(result.current, 'fresh');
    await sent(4);
    held[3].answer({ status: 1, page: 'fresh' });
    held[2].answer({ status: 1, page: 'old' });
    expect(await fresh).toEqual({
      kind: 'ok',
      reply: { status: 1, page: 'fresh' },
    });
    expect(await old).toEqual({ kind: 'stale' });
  });
});

describe('useServerLoad', () => {
  interface Props {
    key: string | null;
    select?: (reply: ServerReply) => string | null;
  }
  // Returning null marks a reply as unusable, which the hook reports as a failure even when its
  // status is 1.
  const pick = (reply: ServerReply) => (typeof reply.name === 'string' ? reply.name : null);
  /** Every data value and status the screen was drawn with, in order. */
  let drawn: unknown[];
  let statuses: string[];
  beforeEach(() => {
    drawn = [];
    statuses = [];
  });
  // Rerendering replaces all props, so a test that passes only a key falls back to pick as its
  // select.
  const renderLoad = (initial: Props) =>
    renderHook(
      ({ key, select = pick }: Props) => {
        const load = useServerLoad({
          endpoint: Endpoints.About,
          params: [['for', key ?? '']],
          key,
          select,
          userFlag: true,
        });
        // Recorded during render, so a value shown for a single render and then replaced is still
        // caught by the checks on drawn.
        drawn.push(load.data);
        statuses.push(load.status);
        return load;
      },
      { wrapper, initialProps: initial },
    );

  test('a key change asks again; the reply for the old key never lands', async () => {
    const { result, rerender } = renderLoad({ key: 'a' });
    expect(result.current.status).toBe('loading');
    const a = await sent(1);
    expect(a.params.get('for')).toBe('a');
    // The user flag is on but nobody is signed in, so the id goes out as 0.
    expect(a.params.get('user_id')).toBe('0');

    rerender({ key: 'b' });
    const b = await sent(2);
    b.answer({ status: 1, name: 'for b' });
    await waitFor(() => expect(result.current).toMatchObject({ status: 'ok', data: 'for b' }));
    // The old reply lands after the new one, the order in which a missing key check would
    // overwrite b's data.
    a.answer({ status: 1, name: 'for a' });
    // A reload sent after the old reply was answered lands after it.
    act(() => result.current.reload());
    (await sent(3)).answer({ status: 1, name: 'for b, again' });
    await waitFor(() => expect(result.current.data).toBe('for b, again'));
    expect(drawn).not.toContain('for a');
    expect(statuses).not.toContain('failed');
  });

  test('a failed reload keeps the data it had; an unusable reply is a failure carrying the reply', async () => {
    const { result } = renderLoad({ key: 'a' });
    (await sent(1)).answer({ status: 1, name: 'first' });
    await waitFor(() => expect(result.current.status).toBe('ok'));

    act(() => result.current.reload());
    // A reload goes back to loading; the data from the earlier reply stays in place through this
    // and through the failures that follow.
    expect(result.current.status).toBe('loading');
    // name is a number, so pick returns null. The failure then carries the whole reply, although
    // the server reported status 1.
    (await sent(2)).answer({ status: 1, name: 42 });
    await waitFor(() => expect(result.current.status).toBe('failed'));
    expect(result.current).toMatchObject({
      data: 'first',
      failure: { status: 1, name: 42 },
    });

    act(() => result.current.reload());
    (await sent(3)).fail();
    await waitFor(() => expect(result.current.status).toBe('failed'));
    expect(result.current).toMatchObject({
      data: 'first',
      failure: 'Catcherror',
    });
  });

  test('a select that throws refuses the reply instead of leaving the load waiting', async () => {
    const { result } = renderLoad({
      key: 'a',
      // The exception must be turned into a failed status; if it escaped, the load would stay at
      // loading for good.
      select: () => {
        throw new Error('unreadable');
      },
    });
    (await sent(1)).answer({ status: 1, name: 'x' });
    await waitFor(() => expect(result.current.status).toBe('failed'));
  });

  test('a null key holds the load: nothing is sent, not even on reload, and an outstanding reply is dropped', async () => {
    const { result, rerender } = renderLoad({ key: 'a' });
    const a = await sent(1);
    rerender({ key: null });
    expect(result.current.status).toBe('idle');
    a.answer({ status: 1, name: 'late' });
    // Must send nothing while the key is null. A request sent here would be the second one held,
    // with an empty 'for' field, and the check for 'b' below would fail.
    act(() => result.current.reload());
    // The next request the hook makes is the one for the new key.
    rerender({ key: 'b' });
    const b = await sent(2);
    expect(b.params.get('for')).toBe('b');
    b.answer({ status: 1, name: 'for b' });
    await waitFor(() => expect(result.current).toMatchObject({ status: 'ok', data: 'for b' }));
    expect(drawn).not.toContain('late');
  });
});
