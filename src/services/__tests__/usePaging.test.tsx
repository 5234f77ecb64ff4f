/*
 * Drives the paging hook through the request services, with the network transport replaced, and
 * checks which pages are asked for and which replies count. The transport parks each request in
 * `held`, so a script decides when and in what order answers land. Each row of the table pairs a
 * behaviour with a script that works through the helpers of a freshly rendered hook. Requests are
 * numbered from 1 in the order they reach the transport, page 1 included.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Endpoints } from '../../config/Endpoints';
import { feedback } from '../../platform/feedback';
import type { ServerReply, Transport } from '../RequestService';
import { createServices, ServicesProvider } from '../Services';
import { usePaging, type PageLanding, type Paging } from '../usePaging';

/** A request the test answers when it chooses. */
interface Held {
  page: string | null;
  answer(reply: ServerReply): Promise<void>;
  fail(): Promise<void>;
}

let held: Held[];

/**
 * Settles nothing by itself. It pushes to whatever array `held` names at the time, so one services
 * object can serve tests that each start with a new array.
 */
const transport: Transport = (_url, init) =>
  new Promise((resolve, reject) => {
    held.push({
      page: new URLSearchParams(typeof init.body === 'string' ? init.body : '').get('page_number'),
      // What the answer sets off lands inside act.
      answer: (reply) => act(async () => resolve(new Response(JSON.stringify(reply), { status: 200 }))),
      fail: () => act(async () => reject(new TypeError('Network request failed'))),
    });
  });

const services = createServices({ transport });
const wrapper = ({ children }: { children: ReactNode }) => <ServicesProvider services={services}>{children}</ServicesProvider>;

beforeEach(() => {
  held = [];
  jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
});
// A promise settles once, so failing a request that was already answered changes nothing and the
// loop need not tell them apart.
afterEach(async () => {
  // Requests left out end, so that their time limits do not outlive the test.
  for (const request of held) await request.fail();
  jest.restoreAllMocks();
});

const page = (n: number) => ({ endpoint: Endpoints.Getlanguages, params: [['page_number', n]] as [string, number][] });
/**
 * Without a total the reply leaves `total_pages` out, `pageCount` gives null, and a later page
 * keeps the known count.
 */
const ok = (total?: number): ServerReply => (total === undefined ? { status: 1 } : { status: 1, total_pages: total });

/** The paging of a list whose replies carry `total_pages` (later ones may leave it out). */
function openPaging(sideBySide = false) {
  const { result } = renderHook(
    () => usePaging({ pageCount: (reply) => (typeof reply.total_pages === 'number' ? reply.total_pages : null), sideBySide }),
    { wrapper },
  );
  // Read afresh on each call: the hook returns a new object when its state changes, and a saved
  // one would show old values.
  const paging = (): Paging => result.current;
  /** The `n`th request (from 1), once it has reached the transport. */
  const sent = async (n: number) => {
    await waitFor(() => expect(held.length).toBeGreaterThanOrEqual(n));
    return held[n - 1];
  };
  const first = () => {
    let outcome!: ReturnType<Paging['first']>;
    act(() => void (outcome = paging().first(page(1))));
    return outcome;
  };
  // The hook marks the page as asked for before its first await, so the book is up to date when
  // this returns, even if the request has yet to reach the transport.
  const next = () => {
    let landing!: Promise<PageLanding | null>;
    act(() => void (landing = paging().next(page)));
    return landing;
  };
  /** The end of the list reached, and no request goes. */
  const nextAsksNothing = async () => {
    const before = held.length;
    const landing = next();
    await act(async () => undefined);
    expect(held.length).toBe(before);
    expect(await landing).toBeNull();
  };
  /** Page 1 of `total` in, as the list starts. */
  const started = async (total: number) => {
    const outcome = first();
    // This relies on the request not having reached the transport when first() returns: with
    // nothing held, it then waits for request 1.
    await (await sent(held.length + 1)).answer(ok(total));
    await act(async () => void (await outcome));
  };
  const asked = () => held.map((request) => request.page);
  return { paging, sent, first, next, nextAsksNothing, started, asked };
}

type Script = (list: ReturnType<typeof openPaging>) => Promise<void>;

const cases: [string, boolean, Script][] = [
  [
    'a reload while a later page is out drops that page; the reloaded list asks for it again',
    false,
    async ({ paging, sent, first, next, started, asked }) => {
      await started(3);
      const late = next();
      const pageTwo = await sent(2);
      const reload = first();
      // The reload has already moved the later pages to a new generation, so this answer lands as
      // stale and next() gives null.
      await pageTwo.answer(ok());
      expect(await late).toBeNull();
      await (await sent(3)).answer(ok(3));
      await act(async () => void (await reload));
      expect(paging().pagesHeld).toBe(1);
      void next();
      await sent(4);
      expect(asked()).toEqual(['1', '2', '1', '2']);
    },
  ],
  [
    'a failed later page is asked for again at the next end of the list',
    false,
    async ({ paging, sent, next, started, asked }) => {
      await started(3);
      const failed = next();
      await (await sent(2)).fail();
      expect(await failed).toMatchObject({ page: 2, outcome: { kind: 'failed' } });
      // The failure takes 2 out of the pages being asked for but leaves the total at 3, so the
      // next end of the list picks 2 again.
      expect(paging().hasMore).toBe(true);
      expect(paging().loading).toBe(false);
      const again = next();
      await (await sent(3)).answer(ok());
      expect(await again).toMatchObject({ page: 2, outcome: { kind: 'ok' } });
      expect(asked()).toEqual(['1', '2', '2']);
    },
  ],
  [
    'the end of the list past the last page asks for nothing',
    false,
    async ({ paging, sent, next, started, asked, nextAsksNothing }) => {
      await started(2);
      const pageTwo = next();
      await (await sent(2)).answer(ok());
      await act(async () => void (await pageTwo));
      expect(paging().hasMore).toBe(false);
      await nextAsksNothing();
      expect(asked()).toEqual(['1', '2']);
    },
  ],
  [
    'the reply of an earlier reload that lands last is dropped: the later reload says how many pages there are',
    false,
    async ({ paging, sent, first, next, asked, nextAsksNothing }) => {
      const earlier = first();
      const later = first();
      const [one, two] = [await sent(1), await sent(2)];
      await two.answer(ok(1));
      await act(async () => void (await later));
      // If this reply counted, the total would become 5 and page 2 would be asked for; sending the
      // later reload made it stale.
      await one.answer(ok(5));
      expect(await earlier).toEqual({ kind: 'stale' });
      expect(paging().hasMore).toBe(false);
      await nextAsksNothing();
      expect(asked()).toEqual(['1', '1']);
    },
  ],
  [
    'while page 1 is on its way the end of the list asks for nothing',
    true,
    async ({ paging, sent, first, next, started, asked, nextAsksNothing }) => {
      await started(3);
      const reload = first();
      const pageOne = await sent(2);
      // Page 1 of 3 is still held from the first load and side by side is on, so the pending start
      // alone holds page 2 back.
      await nextAsksNothing();
      expect(paging().loading).toBe(true);
      await pageOne.answer(ok(3));
      await act(async () => void (await reload));
      expect(paging().loading).toBe(false);
      expect(asked()).toEqual(['1', '1']);
    },
  ],
  [
    'one at a time: no second page while one is out',
    false,
    async ({ sent, next, started, asked, nextAsksNothing }) => {
      await started(3);
      void next();
      await sent(2);
      await nextAsksNothing();
      expect(asked()).toEqual(['1', '2']);
    },
  ],
  [
    'side by side: each end of the list asks for the next page not yet asked for, and their replies land in any order',
    true,
    async ({ paging, sent, next, started, asked, nextAsksNothing }) => {
      await started(3);
      const two = next();
      // Page 2 is now being asked for, so the lowest free page is 3; after that none of the 3 is
      // left to ask for.
      const three = next();
      const [pageTwo, pageThree] = [await sent(2), await sent(3)];
      await nextAsksNothing();
      await pageThree.answer(ok());
      expect(await three).toMatchObject({ page: 3, outcome: { kind: 'ok' } });
      await pageTwo.answer(ok());
      expect(await two).toMatchObject({ page: 2, outcome: { kind: 'ok' } });
      await waitFor(() => expect(paging().pagesHeld).toBe(3));
      expect(paging().hasMore).toBe(false);
      expect(asked()).toEqual(['1', '2', '3']);
    },
  ],
  [
    'a list shown from elsewhere counts its pages, and drops a later page still out',
    true,
    async ({ paging, sent, next, started, asked }) => {
      await started(2);
      const late = next();
      const pageTwo = await sent(2);
      // Pages 1 to 3 of 4 become held and the request for page 2 goes stale, so the following end
      // of the list asks for 4.
      act(() => paging().shown(3, 4));
      await pageTwo.answer(ok());
      expect(await late).toBeNull();
      void next();
      await sent(3);
      expect(asked()).toEqual(['1', '2', '4']);
    },
  ],
];

test.each(cases)('%s', async (_label, sideBySide, script) => {
  await script(openPaging(sideBySide));
});

test('work followed for a start is stale once another start comes', async () => {
  const { paging } = openPaging();
  act(() => paging().restart());
  const read = paging().follow(Promise.resolve('session'));
  // follow() noted the generation when called. Its promise is already resolved, but the comparison
  // runs in a later microtask, after this restart has moved the generation on.
  act(() => paging().restart());
  expect(await read).toEqual({ kind: 'stale' });
  expect(await paging().follow(Promise.resolve('session'))).toEqual({ kind: 'ok', value: 'session' });
});
