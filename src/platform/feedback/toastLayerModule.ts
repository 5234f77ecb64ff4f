// The web fetches the toast layer's chunk when the first toast is asked for or the thread
// is first idle, so the landing's code does not wait for it.
import type * as ToastLayerModule from './ToastLayer';

export type ToastLayerCode = typeof ToastLayerModule;

export const loadedToastLayer = (): ToastLayerCode | null => null;

export const loadToastLayer = (): Promise<ToastLayerCode> => import('./ToastLayer');
