// Phones have the whole app in one bundle: the toast layer is there at once.
import * as layer from './ToastLayer';

export type ToastLayerCode = typeof layer;

export const loadedToastLayer = (): ToastLayerCode | null => layer;

export const loadToastLayer = (): Promise<ToastLayerCode> => Promise.resolve(layer);
