import { doc, getFirestore, onSnapshot } from '@react-native-firebase/firestore';

import type { RealtimeDocumentService, SnapshotHandler } from './types';

export type * from './types';

export const realtimeDocument = {
  subscribeToDocument(collection: string, id: string, handler: SnapshotHandler) {
    let live = true;
    let stop: (() => void) | null = null;
    try {
      stop = onSnapshot(
        doc(getFirestore(), collection, id),
        (snapshot) => {
          if (live) handler(snapshot.exists() ? { ...snapshot.data() } : null);
        },
        (error) => console.warn('Realtime document', `${collection}/${id}`, error),
      );
    } catch (error) {
      console.warn('Realtime document', `${collection}/${id}`, error);
    }
    return () => {
      live = false;
      stop?.();
      stop = null;
    };
  },
} satisfies RealtimeDocumentService;

export const { subscribeToDocument } = realtimeDocument;
