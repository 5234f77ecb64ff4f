// The form-encoded request body: the caller's pairs, then the common parameters.
import type { RequestSnapshot } from './StorageService';

export type FormValue = string | number | boolean | null | undefined | object;

export type FormBody = readonly (readonly [string, FormValue])[];

export type DeviceParam = 'Iphone' | 'Android';

export interface EnvelopeOptions {
  companyId: string;
  locationFlag: boolean;
  userFlag: boolean;
  device: DeviceParam;
  outletId: string | number;
}

/** Objects as JSON, null as "null", an absent value as the empty text. */
export function formValueText(value: FormValue): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function encodePair([name, value]: readonly [string, FormValue]): string {
  return `${encodeURIComponent(name)}=${encodeURIComponent(formValueText(value))}`;
}

/** The common parameters, in their fixed order, after the caller's own. */
export function envelopePairs(snapshot: RequestSnapshot, options: EnvelopeOptions): [string, FormValue][] {
  const pairs: [string, FormValue][] = [['company_id', options.companyId]];
  if (options.userFlag) pairs.push(['user_id', snapshot.Session?.Userid ?? 0]);
  if (options.locationFlag) pairs.push(['user_location_data', JSON.stringify(snapshot.Location[0] ?? null)]);
  pairs.push(['device', options.device]);
  pairs.push(['Deviceid', snapshot.Deviceid ?? 'null']);
  pairs.push(['outlet_id', options.outletId]);
  return pairs;
}

/** The encoded body; throws on text that cannot be encoded (a lone surrogate). */
export function buildFormBody(callerPairs: FormBody, snapshot: RequestSnapshot, options: EnvelopeOptions): string {
  return [...callerPairs, ...envelopePairs(snapshot, options)].map(encodePair).join('&');
}
