// The one way to the server: common parameters, the status test and failure reporting.
import { AppConfig } from '../config/AppConfig';
import { equalsOne, errorText, isRecord, parseJson } from '../lib/values';
import { Endpoints } from '../config/Endpoints';
import { isIOS } from '../platform/device';
import { network as platformNetwork, type NetworkStatus } from '../platform/network';
import { ownText } from '../records/DefaultLanguage';
import { replaceDeviceId, usableDeviceId } from '../records/DeviceId';
import { readLanguageTable } from '../records/LanguageRecord';
import { CommonService, type OutletIdValue } from './CommonService';
import { buildFormBody, formValueText, type FormBody } from './formBody';
import { StorageService, type RequestSnapshot } from './StorageService';

export { buildFormBody, envelopePairs, formValueText } from './formBody';
export type { DeviceParam, EnvelopeOptions, FormBody, FormValue } from './formBody';

/** A parsed JSON object reply; `status` 1 means success, `message` explains a refusal. */
export type ServerReply = Record<string, unknown> & { status?: unknown; message?: unknown };

/** A refused reply, the raw text of a reply that is no JSON object, or "Catcherror". */
export type RequestFailure = ServerReply | string;

export const CATCH_ERROR = 'Catcherror';
export const TIMEOUT_TEXT = 'Request timed out';

/** What carries a request to the server: fetch, or anything of its shape. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

/** The platform's own fetch, looked up at each call. */
export const globalTransport: Transport = (url, init) => globalThis.fetch(url, init);

export interface RequestServiceOptions {
  /** Milliseconds before an unanswered request is ended as a transport failure. */
  timeoutMs?: number;
  /** The global fetch unless given. */
  transport?: Transport;
  /** The device's connection state; the platform's unless given. */
  network?: NetworkStatus;
}

/** A reply body: a JSON object, or any other text handed on as it came. */
type Answer = { reply: ServerReply } | { raw: string };

class TransportError extends Error {}

export const NOT_AN_OBJECT_TEXT = 'The reply is not a JSON object';

/** With `requireObject`, a body that is no JSON object (not JSON, a list, a number, null) fails the transport. */
function readAnswer(text: string, requireObject: boolean): Answer {
  const parsed = parseJson(text);
  if (parsed.ok && isRecord(parsed.value)) return { reply: parsed.value };
  if (!requireObject) return { raw: text };
  throw new TransportError(parsed.ok ? NOT_AN_OBJECT_TEXT : errorText(parsed.error));
}

function toastText(message: unknown): string | undefined {
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : String(message);
}

export class RequestService {
  private readonly storage = new StorageService();
  private readonly common = new CommonService();
  private readonly timeoutMs: number;
  private readonly transport: Transport;
  private readonly network: NetworkStatus;

  constructor(options: RequestServiceOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? AppConfig.requestTimeout;
    this.transport = options.transport ?? globalTransport;
    this.network = options.network ?? platformNetwork;
  }

  Fetchrequests(
    url: string,
    body: FormBody | FormData,
    onSuccess: (reply: ServerReply) => void,
    onFailure: (failure: RequestFailure) => void,
    locationFlag: boolean,
    userFlag: boolean,
    /** Offline, fail without the toast: a request the customer did not ask for, or a screen that shows it is offline itself. */
    quietOffline = false,
  ): void {
    // Without a connection nothing is sent, or kept to be sent later: the caller hears at once.
    if (!this.network.isOnline()) {
      void this.failOffline(onFailure, quietOffline);
      return;
    }
    this.storage.getRequestdata((snapshot) => {
      const exchange =
        url === Endpoints.ProfilePicUpdate
          ? this.sendMultipart(url, body)
          : Promise.all([this.withOutletId(), usableDeviceId(snapshot.Deviceid)]).then(([outletId, Deviceid]) =>
              this.sendForm(url, body, { ...snapshot, Deviceid }, { locationFlag, userFlag, outletId }),
            );
      void exchange.then(
        (answer) => {
          // A device id the server will not take is replaced, so the next request carries one it takes.
          if ('reply' in answer && refusesDeviceId(answer.reply)) void replaceDeviceId(snapshot.Deviceid);
          this.settle(answer, onSuccess, onFailure);
        },
        (error: unknown) => this.failTransport(error, onFailure),
      );
    });
  }

  private withOutletId(): Promise<OutletIdValue> {
    return new Promise((resolve) => this.common.Outletid(resolve));
  }

  private sendForm(
    url: string,
    body: FormBody | FormData,
    snapshot: RequestSnapshot,
    flags: { locationFlag: boolean; userFlag: boolean; outletId: OutletIdValue },
  ): Promise<Answer> {
    if (isFormData(body)) return Promise.reject(new TransportError('A multipart form goes only to the picture upload'));
    const encoded = buildFormBody(body, snapshot, {
      companyId: AppConfig.companyid,
      locationFlag: flags.locationFlag,
      userFlag: flags.userFlag,
      device: isIOS() ? 'Iphone' : 'Android',
      outletId: flags.outletId,
    });
    const headers = { 'Cache-Control': 'no-cache', 'Content-Type': 'application/x-www-form-urlencoded' };
    return this.post(url, headers, encoded, async (response) => {
      if (!response.ok) throw new TransportError(`Request failed with status ${response.status}`);
      return readAnswer(await response.text(), false);
    });
  }

  /** The form goes as it is; fetch writes the multipart type with its boundary. */
  private sendMultipart(url: string, body: FormBody | FormData): Promise<Answer> {
    const form = isFormData(body) ? body : formDataOf(body);
    return this.post(url, { 'Cache-Control': 'no-cache' }, form, async (response) => readAnswer(await response.text(), true));
  }

  /** One POST under the time limit; the limit covers the reply's body as well. */
  private async post(
    url: string,
    headers: Record<string, string>,
    body: string | FormData,
    read: (response: Response) => Promise<Answer>,
  ): Promise<Answer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    try {
      const response = await this.transport(url, { method: 'POST', headers, body, signal: controller.signal });
      return await read(response);
    } catch (error) {
      throw timedOut ? new TransportError(TIMEOUT_TEXT) : error;
    } finally {
      clearTimeout(timer);
    }
  }

  private settle(answer: Answer, onSuccess: (reply: ServerReply) => void, onFailure: (failure: RequestFailure) => void): void {
    try {
      if ('reply' in answer && equalsOne(answer.reply.status)) {
        onSuccess(answer.reply);
        return;
      }
      const refusal = 'reply' in answer ? answer.reply : answer.raw;
      this.common.PopupUiSnack('Error', 'reply' in answer ? toastText(answer.reply.message) : undefined, 0);
      onFailure(refusal);
    } catch (error) {
      this.failTransport(error, onFailure);
    }
  }

  private async failOffline(onFailure: (failure: RequestFailure) => void, quiet: boolean): Promise<void> {
    if (!quiet) {
      const table = await readLanguageTable();
      try {
        this.common.PopupUiSnack(ownText(table, '_421'), ownText(table, '_422'), 0);
      } catch {
        // the toast host is missing; the caller still hears of the failure
      }
    }
    try {
      onFailure(CATCH_ERROR);
    } catch {
      // nothing further to report to
    }
  }

  /** Toast and "Catcherror"; a failure callback that throws again ends the request. */
  private failTransport(error: unknown, onFailure: (failure: RequestFailure) => void): void {
    try {
      this.common.PopupUiSnack('Error', errorText(error), 0);
    } catch {
      // the toast host is missing; the caller still hears of the failure
    }
    try {
      onFailure(CATCH_ERROR);
    } catch {
      // nothing further to report to
    }
  }
}

/** A refusal that names the device id field. */
function refusesDeviceId(reply: ServerReply): boolean {
  return !equalsOne(reply.status) && typeof reply.message === 'string' && /\bDeviceid\b/.test(reply.message);
}

function isFormData(body: FormBody | FormData): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function formDataOf(pairs: FormBody): FormData {
  const form = new FormData();
  for (const [name, value] of pairs) form.append(name, formValueText(value));
  return form;
}
