// The browser has no native push client: a stand-in service of the reference server keeps topics per web token.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '../../config/AppConfig';
import type { MessagingService } from './types';

export type { MessagingService } from './types';

const TOKEN_KEY = '@Webpush:token';

let pending: Promise<string | null> | null = null;

function newToken(): string {
  const cryptoApi = globalThis.crypto as Crypto | undefined;
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

async function readOrCreateToken(): Promise<string | null> {
  try {
    const stored = await AsyncStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = newToken();
    await AsyncStorage.setItem(TOKEN_KEY, token);
    return token;
  } catch {
    return null;
  }
}

async function post(path: string, topic: string): Promise<void> {
  const token = await messaging.getToken();
  if (!token) throw new Error('No web push token');
  const reply = await fetch(`${AppConfig.Standinurl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, topic }),
  });
  if (!reply.ok) throw new Error(`Push stand-in answered ${reply.status}`);
}

export const messaging = {
  subscribeToTopic: (topic: string) => post('fcm/subscribe', topic),
  unsubscribeFromTopic: (topic: string) => post('fcm/unsubscribe', topic),
  getToken() {
    pending ??= readOrCreateToken().then((token) => {
      if (!token) pending = null;
      return token;
    });
    return pending;
  },
} satisfies MessagingService;

export const { subscribeToTopic, unsubscribeFromTopic, getToken } = messaging;
