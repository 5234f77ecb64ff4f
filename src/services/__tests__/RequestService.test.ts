import AsyncStorage from '@react-native-async-storage/async-storage';

import { Endpoints } from '../../config/Endpoints';
import { isIOS } from '../../platform/device';
import { feedback, type ToastOptions } from '../../platform/feedback';
import { RequestService, type FormBody, type RequestFailure, type ServerReply } from '../RequestService';
import { startLocalServer, replyJson, replyText, type LocalServer } from './localServer';
import { book, place, store } from './storeFixtures';

jest.mock('../../platform/device', () => ({ isIOS: jest.fn(() => false) }));

type Outcome = { callback: 'success'; value: ServerReply } | { callback: 'failure'; value: RequestFailure };

let server: LocalServer;
let toasts: ToastOptions[];

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  server.received.length = 0;
  server.respondWith(replyJson({ status: 1 }));
  toasts = [];
  jest.spyOn(feedback, 'showToast').mockImplementation((options) => void toasts.push(options));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(isIOS).mockReturnValue(false);
});

function send(
  url: string,
  body: FormBody | FormData,
  { locationFlag = true, userFlag = true, service = new RequestService() } = {},
): Promise<Outcome> {
  return new Promise((resolve) =>
    service.Fetchrequests(
      url,
      body,
      (value) => resolve({ callback: 'success', value }),
      (value) => resolve({ callback: 'failure', value }),
      locationFlag,
      userFlag,
    ),
  );
}

/** Names, file names and contents of the parts of a multipart body. */
function multipartFields(body: string, boundary: string) {
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        content: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

const lastBody = () => server.received[server.received.length - 1].body.toString('utf8');

describe('form requests', () => {
  it('sends the caller body and the common parameters as a form POST', async () => {
    await store({ ['@Outletid:key']: '7' });
    const outcome = await send(server.url('outlet-categories-product'), [
      ['outlet_id', 7],
      ['requested_from', 'Single'],
    ]);

    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.headers['cache-control']).toBe('no-cache');
    expect(lastBody()).toBe(
      'outlet_id=7&requested_from=Single&company_id=19&user_id=0&user_location_data=null&device=Android&Deviceid=null&outlet_id=7',
    );
    expect(outcome).toEqual({ callback: 'success', value: { status: 1 } });
    expect(toasts).toEqual([]);
  });

  it('delivers every character of names and values intact', async () => {
    const tricky = 'a&b=c+d%20e 100% café 😀 "q" \n/?#';
    await send(server.url('app-contact-us'), [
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
    const work = place('Work', true, { Address: 'Plot 5 & 6, Gulberg' });
    await store({
      ['@Session:key']: JSON.stringify({ Status: 'true', Userid: 31 }),
      ['@Location:key']: JSON.stringify(book([place('Home', false), work])),
      ['@Deviceid:key']: 'abc-1',
      ['@Outletid:key']: '9',
    });
    await send(server.url('checkout-info'), [['user_id', 31]]);
    const params = new URLSearchParams(lastBody());
    expect(params.getAll('user_id')).toEqual(['31', '31']);
    expect(JSON.parse(params.get('user_location_data') ?? '')).toEqual(work);
    expect(params.get('device')).toBe('Iphone');
    expect(params.get('Deviceid')).toBe('abc-1');
    expect(params.get('outlet_id')).toBe('9');
  });

  it('still sends when a stored record is corrupted', async () => {
    await store({ ['@Session:key']: '{broken', ['@Location:key']: '[]' });
    await send(server.url('get-user-orders'), []);
    const params = new URLSearchParams(lastBody());
    expect(params.get('user_id')).toBe('0');
    expect(params.get('user_location_data')).toBe('null');
  });
});

describe('replies', () => {
  it.each([
    ['status 1', { status: 1, data: [1] }],
    ['status "1"', { status: '1', message: 'ok' }],
  ])('%s reaches the success callback', async (_label, reply) => {
    server.respondWith(replyJson(reply));
    expect(await send(server.url('x'), [])).toEqual({ callback: 'success', value: reply });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['status 0', { status: 0, message: 'Outlet is closed' }, 'Outlet is closed'],
    ['status "0" with extra fields', { status: '0', message: 'Wrong code', attempts: 2 }, 'Wrong code'],
    ['no status', { message: 'Missing status' }, 'Missing status'],
    ['status 2 without a message', { status: 2 }, undefined],
  ])('%s is a refusal: toast, then the reply', async (_label, reply, text) => {
    server.respondWith(replyJson(reply));
    expect(await send(server.url('x'), [])).toEqual({ callback: 'failure', value: reply });
    expect(toasts).toEqual([{ title: 'Error', text, color: 'red', icon: 'closecircle', durationMs: 2000 }]);
  });

  it.each([
    ['an HTML page', '<html>Maintenance</html>'],
    ['JSON that is no object', '[1,2]'],
  ])('a 2xx body that is %s is handed on as raw text', async (_label, text) => {
    server.respondWith(replyText(text));
    expect(await send(server.url('x'), [])).toEqual({ callback: 'failure', value: text });
    expect(toasts).toEqual([expect.objectContaining({ title: 'Error', text: undefined })]);
  });
});

describe('transport failures', () => {
  it('an HTTP error status gives "Catcherror" even with a JSON body', async () => {
    server.respondWith(replyJson({ status: 1 }, 500));
    expect(await send(server.url('x'), [])).toEqual({ callback: 'failure', value: 'Catcherror' });
    expect(toasts).toEqual([expect.objectContaining({ title: 'Error', text: 'Request failed with status 500', color: 'red' })]);
  });

  it('a refused connection gives "Catcherror" with the error text', async () => {
    const closed = await startLocalServer();
    const url = closed.url('x');
    await closed.close();
    expect(await send(url, [])).toEqual({ callback: 'failure', value: 'Catcherror' });
    expect(toasts).toHaveLength(1);
    expect(toasts[0].text).toEqual(expect.any(String));
    expect(toasts[0].text).not.toBe('');
  });

  it('a request without an answer ends after the time limit', async () => {
    server.respondWith(() => undefined);
    const service = new RequestService({ timeoutMs: 100 });
    expect(await send(server.url('slow'), [], { service })).toEqual({ callback: 'failure', value: 'Catcherror' });
    expect(toasts).toEqual([expect.objectContaining({ title: 'Error', text: 'Request timed out' })]);
  });

  it('text that cannot be encoded fails without sending', async () => {
    expect(await send(server.url('x'), [['name', '\udc00']])).toEqual({ callback: 'failure', value: 'Catcherror' });
    expect(server.received).toHaveLength(0);
  });
});

describe('callbacks that throw', () => {
  const call = (onSuccess: (reply: ServerReply) => void, onFailure: (failure: RequestFailure) => void) =>
    new RequestService().Fetchrequests(server.url('x'), [], onSuccess, onFailure, false, false);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

  it('a failing success step becomes a transport failure', async () => {
    const failures: RequestFailure[] = [];
    call(
      () => {
        throw new Error('Cannot read the price');
      },
      (failure) => failures.push(failure),
    );
    await settle();
    expect(failures).toEqual(['Catcherror']);
    expect(toasts).toEqual([expect.objectContaining({ text: 'Cannot read the price' })]);
  });

  it('a failure callback that keeps throwing is called twice at most', async () => {
    server.respondWith(replyJson({ status: 0, message: 'No' }));
    const failures: RequestFailure[] = [];
    call(
      () => undefined,
      (failure) => {
        failures.push(failure);
        throw new Error('screen broke');
      },
    );
    await settle();
    expect(failures).toEqual([{ status: 0, message: 'No' }, 'Catcherror']);
    expect(toasts.map((toast) => toast.text)).toEqual(['No', 'screen broke']);
  });
});

describe('picture upload', () => {
  const redirectToLocalServer = () => {
    const nodeFetch = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) => nodeFetch(server.url('user-profile-pic-update'), init));
    expect(String(Endpoints.ProfilePicUpdate).endsWith('user-profile-pic-update')).toBe(true);
  };

  const pictureForm = () => {
    const form = new FormData();
    form.append('user_id', '31');
    form.append('image', new Blob(['PNG-BYTES'], { type: 'image/png' }), 'me.png');
    return form;
  };

  it('sends the caller form unchanged, with a boundary and no common parameters', async () => {
    redirectToLocalServer();
    await store({ ['@Outletid:key']: '7', ['@Deviceid:key']: 'abc' });
    server.respondWith(replyJson({ status: 1, Image: 'https://img/u31.png' }));

    const outcome = await send(Endpoints.ProfilePicUpdate, pictureForm());

    expect(outcome).toEqual({ callback: 'success', value: { status: 1, Image: 'https://img/u31.png' } });
    const [request] = server.received;
    const contentType = String(request.headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    const boundary = contentType.replace(/^multipart\/form-data; boundary=/, '');
    expect(multipartFields(request.body.toString('latin1'), boundary)).toEqual([
      { name: 'user_id', filename: undefined, content: '31' },
      { name: 'image', filename: 'me.png', content: 'PNG-BYTES' },
    ]);
  });

  it('reads a JSON reply whatever the HTTP status', async () => {
    redirectToLocalServer();
    server.respondWith(replyJson({ status: 0, message: 'Picture too large' }, 413));
    expect(await send(Endpoints.ProfilePicUpdate, pictureForm())).toEqual({
      callback: 'failure',
      value: { status: 0, message: 'Picture too large' },
    });
    expect(toasts[0].text).toBe('Picture too large');
  });

  it('a reply that is not JSON is a transport failure', async () => {
    redirectToLocalServer();
    server.respondWith(replyText('<html>502</html>', 502));
    expect(await send(Endpoints.ProfilePicUpdate, pictureForm())).toEqual({ callback: 'failure', value: 'Catcherror' });
    expect(toasts).toHaveLength(1);
  });
});
