import {
  getMessaging,
  getToken as fcmGetToken,
  subscribeToTopic as fcmSubscribe,
  unsubscribeFromTopic as fcmUnsubscribe,
} from '@react-native-firebase/messaging';

import type { MessagingService } from './types';

export type { MessagingService } from './types';

export const messaging = {
  subscribeToTopic: (topic: string) => fcmSubscribe(getMessaging(), topic),
  unsubscribeFromTopic: (topic: string) => fcmUnsubscribe(getMessaging(), topic),
  async getToken() {
    try {
      return (await fcmGetToken(getMessaging())) || null;
    } catch {
      return null;
    }
  },
} satisfies MessagingService;

export const { subscribeToTopic, unsubscribeFromTopic, getToken } = messaging;
