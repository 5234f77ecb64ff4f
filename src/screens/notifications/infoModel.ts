// The outlet's information: what a reply means, its contact links and its map picture.
import { asText, isRecord, recordList } from '../../lib/values';

export interface TimingRow {
  day: string;
  timing: string;
  today: boolean;
}

export interface ContactLine {
  kind: 'phone' | 'email' | 'url' | 'address';
  /** Feather glyph name drawn before the value. */
  icon: string;
  value: string;
  /** What a press opens. */
  link: string;
}

export interface OutletInfo {
  contacts: { phone: string; email: string; url: string; address: string };
  /** "latitude,longitude", or "" when the reply has no position. */
  latlong: string;
  timings: TimingRow[];
  facilities: string[];
}

/** The reply's content; a reply without `outlet_info` still lists what it has. */
export function readOutletInfo(reply: Record<string, unknown>): OutletInfo {
  const info = isRecord(reply.outlet_info) ? reply.outlet_info : {};
  const position = isRecord(reply.location_data) ? reply.location_data : null;
  return {
    contacts: {
      phone: asText(info.phone).trim(),
      email: asText(info.email).trim(),
      url: asText(info.url).trim(),
      address: asText(info.address).trim(),
    },
    latlong: position ? `${asText(position.latitude)},${asText(position.longitude)}` : '',
    timings: recordList(reply.timing_data).map((row) => ({
      day: asText(row.day),
      timing: asText(row.timing),
      today: row.today === true || row.today === 'true',
    })),
    facilities: Array.isArray(reply.service_data) ? reply.service_data.map(asText).filter((text) => text !== '') : [],
  };
}

/** The lines that are set, in their order, each with what it opens. */
export function contactLines(info: OutletInfo, mapsLinkBase: string): ContactLine[] {
  const { phone, email, url, address } = info.contacts;
  const lines: (ContactLine | null)[] = [
    phone ? { kind: 'phone', icon: 'phone', value: phone, link: `tel:${phone}` } : null,
    email ? { kind: 'email', icon: 'mail', value: email, link: `mailto:${email}` } : null,
    url ? { kind: 'url', icon: 'link', value: url, link: url } : null,
    address ? { kind: 'address', icon: 'map-pin', value: address, link: mapsLink(mapsLinkBase, info.latlong) } : null,
  ];
  return lines.filter((line): line is ContactLine => line !== null);
}

/** A maps link at the position (an empty `ll` when it is not known). */
export function mapsLink(base: string, latlong: string): string {
  return `${base}?ll=${latlong}`;
}

/** The requested size of the map picture: the window's width by 70 % of it, whole points. */
export function mapPictureSize(windowWidth: number): { width: number; height: number } {
  return { width: Math.round(windowWidth), height: Math.round(windowWidth * 0.7) };
}

/** The static map picture at the position, as wide as the window. */
export function staticMapAddress(mapsBase: string, latlong: string, windowWidth: number, key: string): string {
  const { width, height } = mapPictureSize(windowWidth);
  return `${mapsBase}staticmap?center=${latlong}&zoom=15&size=${width}x${height}&markers=${latlong}&key=${encodeURIComponent(key)}`;
}
