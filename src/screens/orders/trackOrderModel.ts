// What the tracking screen makes of the rider's record and of each position snapshot.
import type { MapRegion } from '../../platform/map';
import { asText, isRecord } from '../../lib/values';

export const RIDER_COLLECTION = 'drivers_location';
export const TRACK_SPAN = 0.015;

/** The region before any position: no place to show yet. */
export const initialTrackRegion: MapRegion = { latitude: 0, longitude: 0, latitudeDelta: TRACK_SPAN, longitudeDelta: TRACK_SPAN };

export interface Rider {
  id: string;
  name: string;
  contact: string;
  vehicle: string;
}

export function riderOf(record: unknown): Rider {
  const r = isRecord(record) ? record : {};
  return {
    id: asText(r.driver_id).trim(),
    name: asText(r.driver_name),
    contact: asText(r.driver_contact),
    vehicle: asText(r.vehicle_number),
  };
}

/** A rider record that names no one and nothing (no rider assigned yet). */
export const hasRider = (rider: Rider): boolean =>
  [rider.id, rider.name, rider.contact, rider.vehicle].some((field) => field.trim() !== '');

/** Whether the dialler can be given a number. */
export const canCall = (rider: Rider): boolean => rider.contact.trim() !== '';

/** Whether a position has arrived (the region left its start). */
export const hasPosition = (region: MapRegion): boolean => region !== initialTrackRegion;

const degrees = (value: unknown, limit: number): number | null =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;

/**
 * The region centred on the snapshot's position; `current` when the document is
 * absent or holds no usable `lat` and `lng`.
 */
export function regionAfter(snapshot: Record<string, unknown> | null, current: MapRegion): MapRegion {
  if (!snapshot) return current;
  const latitude = degrees(snapshot.lat, 90);
  const longitude = degrees(snapshot.lng, 180);
  if (latitude === null || longitude === null) return current;
  if (latitude === current.latitude && longitude === current.longitude) return current;
  return { latitude, longitude, latitudeDelta: TRACK_SPAN, longitudeDelta: TRACK_SPAN };
}

/** The dialler's address for the rider's number. */
export const callAddress = (contact: string): string => `tel:${contact.trim()}`;
