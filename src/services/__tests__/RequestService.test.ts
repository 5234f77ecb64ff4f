/*
 * Checks how a request service turns a Fetchrequests call into an HTTP request, and the answer
 * into a success or failure callback plus, usually, a toast on failure. Records in AsyncStorage
 * supply the common parameters; the transport is either a script that records what it carried or
 * one that talks to the reference server. The send helper turns the callback pair into a promise,
 * while the tests of throwing callbacks use a helper of their own that counts failures. Script,
 * toasts and storage start afresh before each test, so a scripted answer has to be set before
 * sending.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Endpoints } from '../../config/Endpoints';
import { isIOS } from '../../platform/device';
import { feedback, type ToastOptions } from '../../platform/feedback';
import { RequestService, type FormBody, type RequestFailure, type ServerReply, type Transport } from '../RequestService';
import { book, place, store } from './storeFixtures';
import { startReferenceServer, type ReferenceServer } from '../../../test/referenceServer';

// Jest hoists this call above the imports, so the service already gets the mocked platform check
// when it loads. The tests run as Android unless one of them switches it.
jest.mock('../../platform/device', () => ({ isIOS: jest.fn(() => false) }));

/**
 * The callback name is kept with the value because the value alone is ambiguous: a reply object
 * can arrive through either callback.
 */
type Outcome = { callback: 'success'; value: ServerReply } | { callback: 'failure'; value: RequestFailure };

/** One request as the transport saw it: what fetch would put on the wire. */
interface Carried {
  url: string;
  headers: Headers;
  text: string;
}

type Answer = (request: Request) => Response | Promise<Response>;

/**
 * Returns a function rather than a Response because a response body can be read just once.
 * Building a new one per request lets the same answer serve several requests.
 */
const json =
  (reply: unknown, status = 200): Answer =>
  () =>
    new Response(JSON.stringify(reply), { status, headers: { 'Content-Type': 'application/json' } });

const text =
  (body: string, status = 200): Answer =>
  () =>
    new Response(body, { status, headers: { 'Content-Type': 'text/html' } });

/** A transport that answers from a script and keeps every request it carried. */
function scripted() {
  const carried: Carried[] = [];
  // Tests that care only about what was sent need no answer of their own: status 1 ends in the
  // success callback.
  let answer: Answer = json({ status: 1 });
  const transport: Transport = async (url, init) => {
    // A real Request fills in what the platform derives from the body, such as the multipart
    // content type with its boundary, so the recorded headers include it.
    const request = new Request(url, init);
    // The clone is read in place of the request itself, since reading uses up the body and the
    // answer function should still receive it unread.
    carried.push({ url, headers: request.headers, text: await request.clone().text() });
    return answer(request);
  };
  return {
    transport,
    carried,
    answerWith(next: Answer) {
      answer = next;
    },
  };
}

let toasts: ToastOptions[];
let script: ReturnType<typeof scripted>;

beforeEach(async () => {
  await AsyncStorage.clear();
  script = scripted();
  toasts = [];
  // The stub looks up the toasts variable when it is called, so a test may assign a new array
  // halfway and later toasts land there.
  jest.spyOn(feedback, 'showToast').mockImplementation((options) => void toasts.push(options));
});

afterEach(() => {
  jest.restoreAllMocks();
  // The platform mock is shared by the whole file, so the iOS test would otherwise leave the later
  // ones running as iOS.
  jest.mocked(isIOS).mockReturnValue(false);
});

/**
 * The first callback to run settles the promise and later ones go unnoticed, so this helper cannot
 * show that a callback ran twice. The default service is built at call time and therefore uses the
 * current test's script.
 */
function send(
  url: string,
  body: FormBody | FormData,
  { locationFlag = true, userFlag = true, quietOffline = false, service = new RequestService({ transport: script.transport }) } = {},
): Promise<Outcome> {
  return new Promise((resolve) =>
    service.Fetchrequests(
      url,
      body,
      (value) => resolve({ callback: 'success', value }),
      (value) => resolve({ callback: 'failure', value }),
      locationFlag,
      userFlag,
      quietOffline,
    ),
  );
}

/** Names, file names and contents of the parts of a multipart body. */
function multipartFields(body: string, boundary: string) {
  // Splitting at the boundary leaves an empty piece in front and the closing dashes at the end,
  // and the slice drops both. A form with two fields gives four pieces, of which the middle two
  // are kept.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // The first blank line ends the part's headers. Content may contain blank lines too, so the
      // remaining pieces are joined again instead of taking only the second.
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        content: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

const lastBody = () => script.carried[script.carried.length - 1].text;

describe('form requests', () => {
  it('sends the caller body and the common parameters as a form POST', async () => {
    // The stored outlet id explains the second outlet_id at the end of the expected body: the
    // caller's pairs go first and the common parameters follow without replacing a pair of the
    // same name. With no session the user id is 0, and a missing location or device id is sent as
    // the text null.
    await store({ ['@Outletid:key']: '7' });
    const outcome = await send(Endpoints.OutletCatProducts, [
      ['outlet_id', 7],
      ['requested_from', 'Single'],
    ]);

    const [request] = script.carried;
    expect(request.url).toBe(Endpoints.OutletCatProducts);
    expect(request.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
    expect(request.headers.get('cache-control')).toBe('no-cache');
    expect(lastBody()).toBe(
      'outlet_id=7&requested_from=Single&company_id=19&user_id=0&user_location_data=null&device=Android&Deviceid=null&outlet_id=7',
    );
    expect(outcome).toEqual({ callback: 'success', value: { status: 1 } });
    expect(toasts).toEqual([]);
  });

  it('delivers every character of names and values intact', async () => {
    // Holds characters that have a meaning in a form body. The literal %20, for example, must
    // travel as %2520, and the plus sign as %2B; otherwise the decoder would turn both into
    // spaces.
    const tricky = 'a&b=c+d%20e 100% café 😀 "q" \n/?#';
    await send(Endpoints.Contactus, [
      ['message', tricky],
      ['name&x=', 'Ünïcode'],
    ]);
    const params = new URLSearchParams(lastBody());
    expect(params.get('message')).toBe(tricky);
    expect(params.get('name&x=')).toBe('Ünïcode');
    expect(params.get('company_id')).toBe('19');
  });

  it('carries the signed-in user, the default location and the device on iOS', async () => {
    jest.mocked(isIOS).mockReturnValue(true);
    // The ampersand in the address would cut the location JSON short if it were put into the body
    // without encoding.
    const work = place('Work', true, { Address: 'Plot 5 & 6, Gulberg' });
    await store({
      ['@Session:key']: JSON.stringify({ Status: 'true', Userid: 31 }),
      ['@Location:key']: JSON.stringify(book([place('Home', false), work])),
      ['@Deviceid:key']: 'abc-1',
      ['@Outletid:key']: '9',
    });
    await send(Endpoints.CheckoutInfo, [['user_id', 31]]);
    const params = new URLSearchParams(lastBody());
    // One 31 comes from the caller's pair and the other from the stored session, so both are
    // present.
    expect(params.getAll('user_id')).toEqual(['31', '31']);
    expect(JSON.parse(params.get('user_location_data') ?? '')).toEqual(work);
    expect(params.get('device')).toBe('Iphone');
    expect(params.get('Deviceid')).toBe('abc-1');
    expect(params.get('outlet_id')).toBe('9');
  });

  it.each([
    ['unparsable', '{broken', '0'],
    ['with a Userid that is no whole number', JSON.stringify({ Status: 'true', Userid: 'abc' }), '0'],
    ['with a fractional Userid', JSON.stringify({ Status: 'true', Userid: 12.5 }), '0'],
    ['with a numeric text Userid', JSON.stringify({ Status: 'true', Userid: '12' }), '12'],
  ])('a stored session %s sends user_id %s', async (_label, session, userId) => {
    // A location record that is a list holds no default location, so the parameter carries the
    // text null. The user id falls back to 0 for 'abc', 12.5 and broken JSON, whereas the text
    // '12' is accepted because it is a whole number.
    await store({ ['@Session:key']: session, ['@Location:key']: '[]' });
    await send(Endpoints.UserOrders, []);
    const params = new URLSearchParams(lastBody());
    expect(params.get('user_id')).toBe(userId);
    expect(params.get('user_location_data')).toBe('null');
  });
});

describe('against the reference server', () => {
  let server: ReferenceServer;
  beforeAll(async () => {
    server = await startReferenceServer();
  });
  afterAll(() => server.close());

  it('a session whose Userid is no whole number still gets the menu, as a guest', async () => {
    // The record claims a signed-in user but yields no usable id. The request goes out with user
    // id 0, and this test shows that the server answers that with a success.
    await store({ ['@Session:key']: JSON.stringify({ Status: 'true', Userid: 'abc' }), ['@Outletid:key']: '1' });
    const outcome = await send(
      Endpoints.OutletCatProducts,
      [
        ['outlet_id', 1],
        ['requested_from', 'Single'],
      ],
      { service: server.services.request },
    );
    expect(outcome.callback).toBe('success');
    expect(toasts).toEqual([]);
  });

  it("a refusal reaches the failure callback with the server's reply and message", async () => {
    const outcome = await send(Endpoints.Getnotifications, [['user_id', 'x']], {
      service: server.services.request,
      userFlag: false,
    });
    expect(outcome.callback).toBe('failure');
    // A failure value can be plain text as well as a reply. The cast is checked by the next line,
    // since a text has no status and would fail there.
    const reply = outcome.value as ServerReply;
    expect(reply.status).toBe(0);
    // Compares the toast with the reply just received, so the server's wording can change without
    // breaking the test.
    expect(toasts).toEqual([expect.objectContaining({ title: 'Error', text: reply.message })]);
    expect(typeof reply.message).toBe('string');
  });
});

describe('replies', () => {
  it.each([
    ['status 1', { status: 1, data: [1] }],
    ['status "1"', { status: '1', message: 'ok' }],
  ])('%s reaches the success callback', async (_label, reply) => {
    // A status of 1 counts as success both as a number and as text, and the reply is passed on
    // unconverted: '1' stays '1'.
    script.answerWith(json(reply));
    expect(await send(Endpoints.About, [])).toEqual({ callback: 'success', value: reply });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['status 0', { status: 0, message: 'Outlet is closed' }, 'Outlet is closed'],
    ['status "0" with extra fields', { status: '0', message: 'Wrong code', attempts: 2 }, 'Wrong code'],
    ['no status', { message: 'Missing status' }, 'Missing status'],
    ['status 2 without a message', { status: 2 }, undefined],
  ])('%s is a refusal: toast, then the reply', async (_label, reply, message) => {
    // Anything other than status 1 is a refusal, including a reply with no status at all. The
    // callback gets the whole reply, extra fields such as attempts included, and a missing message
    // leaves the toast text undefined.
    script.answerWith(json(reply));
    expect(await send(Endpoints.About, [])).toEqual({ callback: 'failure', value: reply });
    expect(toasts).toEqual([{ title: 'Error', text: message, color: 'red', icon: 'closecircle', durationMs: 2000 }]);
  });

  it.each([
    ['an HTML page', '<html>Maintenance</html>'],
    ['JSON that is no object', '[1,2]'],
  ])('a 2xx body that is %s is handed on as raw text', async (_label, body) => {
    // The body '[1,2]' does parse, yet the failure callback receives the five-character text and
    // not an array. Callers therefore have to expect a string here that differs from 'Catcherror'.
    script.answerWith(text(body));
    expect(await send(Endpoints.About, [])).toEqual({ callback: 'failure', value: body });
    expect(toasts).toEqual([expect.objectContaining({ title: 'Error', text: undefined })]);
  });
});

describe('transport failures', () => {
  it('an HTTP error status gives "Catcherror" even with a JSON body', async () => {
    // Under HTTP 200 this body would be a success. The HTTP status is judged first, so the status
    // field inside the body has no say.
    script.answerWith(json({ status: 1 }, 500));
    expect(await send(Endpoints.About, [])).toEqual({ callback: 'failure', value: 'Catcherror' });
    expect(toasts).toEqual([expect.objectContaining({ title: 'Error', text: 'Request failed with status 500', color: 'red' })]);
  });

  it('a refused connection gives "Catcherror" with the error text', async () => {
    // Starting a server and closing it again gives an address where nothing listens any more. The
    // error text depends on the platform, so only a non-empty string is required.
    const closed = await startReferenceServer();
    await closed.close();
    const service = new RequestService({ transport: closed.transport });
    expect(await send(Endpoints.About, [], { service })).toEqual({ callback: 'failure', value: 'Catcherror' });
    expect(toasts).toHaveLength(1);
    expect(toasts[0].text).toEqual(expect.any(String));
    expect(toasts[0].text).not.toBe('');
  });

  it('a request without an answer ends after the time limit', async () => {
    let aborted = false;
    // This promise settles only through the abort signal, so a service that did not abort would
    // leave the test hanging. The toast must report the time limit, not the message of the
    // AbortError rejected here.
    const stalled: Transport = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new DOMException('This operation was aborted', 'AbortError'));
        }),
      );
    const service = new RequestService({ timeoutMs: 50, transport: stalled });
    expect(await send(Endpoints.About, [], { service })).toEqual({ callback: 'failure', value: 'Catcherror' });
    expect(aborted).toBe(true);
    expect(toasts).toEqual([expect.objectContaining({ title: 'Error', text: 'Request timed out' })]);
  });

  it('text that cannot be encoded fails without sending', async () => {
    // A lone surrogate is not valid text and encodeURIComponent throws on it. The error surfaces
    // while the body is being built, so the transport is not reached and the caller still gets its
    // failure callback.
    expect(await send(Endpoints.About, [['name', '\udc00']])).toEqual({ callback: 'failure', value: 'Catcherror' });
    expect(script.carried).toHaveLength(0);
  });
});

describe('without a connection', () => {
  it('fails at once in the stored language, sends nothing, and sends nothing later either', async () => {
    // Read through the closure in isOnline, so assigning it later reconnects the same service
    // instance.
    let online = false;
    const network = { isOnline: () => online, subscribe: () => () => undefined };
    // The long time limit separates the two kinds of failure: an answer that comes promptly cannot
    // stem from the timeout.
    const service = new RequestService({ transport: script.transport, network, timeoutMs: 60_000 });
    // The order of the cases matters because storage is not cleared between them. The null case
    // means that no table is stored, so it has to run before the cases that write one.
    const cases: [string, object | null, { title: string; text: string }][] = [
      ['the built-in table', null, { title: 'No connection', text: 'You are offline. Connect to the internet and try again.' }],
      [
        'a fetched table without the keys',
        { _1: 'x' },
        { title: 'No connection', text: 'You are offline. Connect to the internet and try again.' },
      ],
      ['a table that has them', { _421: 'Offline!', _422: 'Try later' }, { title: 'Offline!', text: 'Try later' }],
    ];
    for (const [, table, toast] of cases) {
      toasts = [];
      if (table) await AsyncStorage.setItem('@Languagedata:key', JSON.stringify(table));
      expect(await send(Endpoints.CheckoutInfo, [['order', '1']], { service })).toEqual({ callback: 'failure', value: 'Catcherror' });
      expect(toasts).toEqual([expect.objectContaining(toast)]);
      expect(script.carried).toHaveLength(0);
    }
    // A screen that shows it is offline itself hears of the failure without the toast.
    toasts = [];
    expect(await send(Endpoints.OutletCatProducts, [], { service, quietOffline: true })).toEqual({
      callback: 'failure',
      value: 'Catcherror',
    });
    expect(toasts).toEqual([]);
    expect(script.carried).toHaveLength(0);
    // Four requests have failed offline by now. Had any been queued, it would show up beside the
    // new one, but the script must have carried exactly one URL.
    online = true;
    expect(await send(Endpoints.About, [], { service })).toEqual(expect.objectContaining({ callback: 'success' }));
    expect(script.carried.map((c) => c.url)).toEqual([expect.stringContaining(Endpoints.About)]);
  });
});

describe('callbacks that throw', () => {
  /** Resolves with every failure once the request has ended: after `expected` failures. */
  function call(onSuccess: (reply: ServerReply) => void, onFailure: (failure: RequestFailure) => void, expected: number) {
    const failures: RequestFailure[] = [];
    return new Promise<RequestFailure[]>((resolve) =>
      new RequestService({ transport: script.transport }).Fetchrequests(
        Endpoints.About,
        [],
        onSuccess,
        (failure) => {
          failures.push(failure);
          // Resolving comes before onFailure because that callback may throw, which would skip
          // anything after it. The promise hands out the live array, so a failure arriving later
          // still appears in it.
          if (failures.length === expected) resolve(failures);
          onFailure(failure);
        },
        false,
        false,
      ),
    );
  }

  it('a failing success step becomes a transport failure', async () => {
    // The scripted reply is a plain status 1, so the failure comes purely from the exception in
    // the success callback. Its message becomes the toast text, while the callback gets the same
    // 'Catcherror' as for a network error.
    const failures = await call(
      () => {
        throw new Error('Cannot read the price');
      },
      () => undefined,
      1,
    );
    expect(failures).toEqual(['Catcherror']);
    expect(toasts).toEqual([expect.objectContaining({ text: 'Cannot read the price' })]);
  });

  it('a failure callback that keeps throwing is called twice at most', async () => {
    // The refusal shows the toast 'No' and calls the failure callback, which throws. That
    // exception is handled like a transport failure: a second toast, 'screen broke', and a second
    // call with 'Catcherror'. When this call throws as well, the service stops there, which
    // prevents an endless loop.
    script.answerWith(json({ status: 0, message: 'No' }));
    const failures = await call(
      () => undefined,
      () => {
        throw new Error('screen broke');
      },
      2,
    );
    expect(failures).toEqual([{ status: 0, message: 'No' }, 'Catcherror']);
    expect(toasts.map((toast) => toast.text)).toEqual(['No', 'screen broke']);
    // A third call would have come with the same turn of the request's completion.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(failures).toHaveLength(2);
  });
});

describe('picture upload', () => {
  const pictureForm = () => {
    const form = new FormData();
    form.append('user_id', '31');
    form.append('image', new Blob(['PNG-BYTES'], { type: 'image/png' }), 'me.png');
    return form;
  };

  it('sends the caller form unchanged, with a boundary and no common parameters', async () => {
    // Both stored values would be added to an ordinary form request as outlet_id and Deviceid. The
    // exact list of two parts below proves that an upload leaves them out.
    await store({ ['@Outletid:key']: '7', ['@Deviceid:key']: 'abc' });
    script.answerWith(json({ status: 1, Image: 'https://img/u31.png' }));

    const outcome = await send(Endpoints.ProfilePicUpdate, pictureForm());

    expect(outcome).toEqual({ callback: 'success', value: { status: 1, Image: 'https://img/u31.png' } });
    const [request] = script.carried;
    const contentType = String(request.headers.get('content-type'));
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The boundary is generated for the request, so it is taken from the header before the body
    // can be split.
    const boundary = contentType.replace(/^multipart\/form-data; boundary=/, '');
    expect(multipartFields(request.text, boundary)).toEqual([
      { name: 'user_id', filename: undefined, content: '31' },
      { name: 'image', filename: 'me.png', content: 'PNG-BYTES' },
    ]);
  });

  it('reads a JSON reply whatever the HTTP status', async () => {
    // Uploads differ from form requests here: a form request with an HTTP error ends in
    // 'Catcherror', while an upload still reads the JSON, so the server's own message reaches the
    // user.
    script.answerWith(json({ status: 0, message: 'Picture too large' }, 413));
    expect(await send(Endpoints.ProfilePicUpdate, pictureForm())).toEqual({
      callback: 'failure',
      value: { status: 0, message: 'Picture too large' },
    });
    expect(toasts[0].text).toBe('Picture too large');
  });

  it.each([
    ['not JSON', '<html>502</html>', 502],
    ['a JSON list', '[{"status":1}]', 200],
    ['a JSON number', '1', 200],
    ['JSON null', 'null', 200],
    ['a JSON text', '"ok"', 200],
  ])('a reply that is %s is a transport failure', async (_label, body, status) => {
    // An upload accepts nothing but a JSON object. The list with status 1 inside is refused
    // despite HTTP 200, and the caller gets 'Catcherror' where a form request would hand on the
    // raw text.
    script.answerWith(text(body, status));
    expect(await send(Endpoints.ProfilePicUpdate, pictureForm())).toEqual({ callback: 'failure', value: 'Catcherror' });
    expect(toasts).toEqual([expect.objectContaining({ title: 'Error', color: 'red' })]);
    expect(toasts[0].text).toEqual(expect.any(String));
  });
});
