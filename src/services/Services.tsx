// The services a screen works with, created once per app (or per test) and handed down.
import { createContext, useContext, type ReactNode } from 'react';

import { CommonService } from './CommonService';
import { PushService } from './PushService';
import { RequestService, type Transport } from './RequestService';
import { StorageService } from './StorageService';

export interface Services {
  request: RequestService;
  storage: StorageService;
  common: CommonService;
  push: PushService;
}

export interface ServicesOptions {
  /** How requests reach the server; the global fetch unless given. */
  transport?: Transport;
}

export function createServices({ transport }: ServicesOptions = {}): Services {
  const request = new RequestService({ transport });
  return { request, storage: new StorageService(), common: new CommonService(), push: new PushService(request) };
}

/** The app's own services: requests over the global fetch. */
export const appServices: Services = createServices();

const ServicesContext = createContext<Services>(appServices);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services of the app around this screen. */
export function useServices(): Services {
  return useContext(ServicesContext);
}
