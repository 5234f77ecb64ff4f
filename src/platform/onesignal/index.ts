// The browser has no push client of its own: the reference server's stand-in registers
// the page as a device and queues its notifications, read here by long polling.

import { AppConfig } from '../../config/AppConfig';
import { messaging } from '../messaging';
import { keyValueStore } from '../keyValueStore';
import type { InitOptions, OneSignalService, PushEventHandlers, ReceivedNotification } from './types';

export type * from './types';

const DEVICES_KEY = '@Webpush:onesignal';
const WAIT_SECONDS = 25;
const RETRY_MS = 3000;

/** Per app id: the player id the stand-in gave and the last event id handled. */
interface DeviceEntry {
  player: string;
  after: number;
}
type DeviceBook = Record<string, DeviceEntry>;

interface EventsReply {
  ok?: boolean;
  events?: { id?: unknown; kind?: unknown; notification?: unknown }[];
  last_id?: unknown;
}

const handlerSets = new Set<PushEventHandlers>();
let appIdInForce = '';
let showInForeground = true;
/** The device of the app id in force, once registered. */
let device: { appId: string; entry: DeviceEntry } | null = null;
let registering: Promise<void> | null = null;
let poll: AbortController | null = null;

async function readBook(): Promise<DeviceBook> {
  try {
    const text = await keyValueStore.getItem(DEVICES_KEY);
    const parsed: unknown = text ? JSON.parse(text) : {};
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as DeviceBook) : {};
  } catch {
    return {};
  }
}

async function saveEntry(appId: string, entry: DeviceEntry): Promise<void> {
  try {
    const book = await readBook();
    book[appId] = entry;
    await keyValueStore.setItem(DEVICES_KEY, JSON.stringify(book));
  } catch {
    // an unsaved entry only means a new registration or a replay after a reload
  }
}

function validEntry(value: unknown): value is DeviceEntry {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Partial<DeviceEntry>;
  return typeof entry.player === 'string' && entry.player !== '' && typeof entry.after === 'number';
}

async function register(appId: string): Promise<DeviceEntry | null> {
  const stored = (await readBook())[appId];
  if (validEntry(stored)) return stored;
  try {
    const reply = await fetch(`${AppConfig.Standinurl}onesignal/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ app_id: appId }),
    });
    const body = (await reply.json()) as { ok?: boolean; id?: unknown };
    if (!reply.ok || !body.ok || typeof body.id !== 'string') return null;
    const entry = { player: body.id, after: 0 };
    await saveEntry(appId, entry);
    return entry;
  } catch {
    return null;
  }
}

/** Registers the device for the app id in force, once; then reports ids and polls. */
function ensureDevice(): void {
  const appId = appIdInForce;
  if (!appId || device?.appId === appId || registering) return;
  registering = register(appId).then((entry) => {
    registering = null;
    if (appId !== appIdInForce) return ensureDevice();
    if (!entry) return;
    device = { appId, entry };
    void reportIds([...handlerSets]);
    startPolling();
  });
}

async function reportIds(targets: PushEventHandlers[]): Promise<void> {
  const current = device;
  if (!current || targets.length === 0) return;
  const pushToken = (await messaging.getToken()) ?? '';
  for (const handlers of targets) {
    if (handlerSets.has(handlers)) handlers.ids({ userId: current.entry.player, pushToken });
  }
}

function notificationOf(value: unknown): ReceivedNotification | null {
  if (!value || typeof value !== 'object') return null;
  const n = value as Record<string, unknown>;
  return {
    notificationId: String(n.notificationId ?? ''),
    title: typeof n.title === 'string' ? n.title : undefined,
    body: typeof n.body === 'string' ? n.body : '',
    additionalData: n.additionalData && typeof n.additionalData === 'object' ? (n.additionalData as Record<string, unknown>) : {},
  };
}

function display(notification: ReceivedNotification): void {
  if (!showInForeground || typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    new Notification(notification.title ?? '', { body: notification.body });
  } catch {
    // some browsers show notifications only from a service worker
  }
}

function startPolling(): void {
  if (poll || !device || handlerSets.size === 0) return;
  const controller = new AbortController();
  poll = controller;
  void pollLoop(device, controller).finally(() => {
    if (poll === controller) poll = null;
    // The app id moved on while this loop ran: follow it.
    if (!controller.signal.aborted) startPolling();
  });
}

async function pollLoop(current: { appId: string; entry: DeviceEntry }, controller: AbortController): Promise<void> {
  const { signal } = controller;
  while (!signal.aborted && device === current && handlerSets.size > 0) {
    try {
      const query = `player_id=${encodeURIComponent(current.entry.player)}&after=${current.entry.after}&wait=${WAIT_SECONDS}`;
      const reply = await fetch(`${AppConfig.Standinurl}onesignal/events?${query}`, { signal });
      if (!reply.ok) throw new Error(`Push stand-in answered ${reply.status}`);
      const body = (await reply.json()) as EventsReply;
      if (signal.aborted) return;
      for (const event of body.events ?? []) {
        const notification = event.kind === 'received' ? notificationOf(event.notification) : null;
        if (!notification) continue;
        display(notification);
        for (const handlers of [...handlerSets]) handlers.received(notification);
      }
      if (typeof body.last_id === 'number' && body.last_id > current.entry.after) {
        current.entry = { ...current.entry, after: body.last_id };
        await saveEntry(current.appId, current.entry);
      }
    } catch {
      if (signal.aborted) return;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

function stopPolling(): void {
  poll?.abort();
  poll = null;
}

export const oneSignal = {
  init(appId: string, options: InitOptions) {
    showInForeground = options.showInForeground;
    if (appId !== appIdInForce) {
      appIdInForce = appId;
      if (device && device.appId !== appId) {
        device = null;
        stopPolling();
      }
    }
    ensureDevice();
  },
  promptForPermission() {
    try {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        Notification.requestPermission().catch(() => undefined);
      }
    } catch {
      // no notification permission in this browser
    }
  },
  addEventListeners(handlers: PushEventHandlers) {
    const own = { ...handlers };
    handlerSets.add(own);
    void reportIds([own]);
    startPolling();
    return () => {
      handlerSets.delete(own);
      if (handlerSets.size === 0) stopPolling();
    };
  },
} satisfies OneSignalService;
