import { statement } from '../db/statements';
import type { Db } from '../db/types';
import { distanceKm } from '../geo/greatCircle';
import type { CheckoutOutlet } from './outlets';

export { distanceKm };

interface Zone {
  max_km: number;
  charge: number;
  min_order: number;
}

export type DeliveryQuote = { ok: true; charge: number; distanceKm: number } | { ok: false; message: string; orderLimit?: number };

const km = (n: number) => n.toFixed(1);

/**
 * The delivery charge from the outlet to a point for an order of `subtotal`:
 * the band with the smallest limit that covers the distance; free from the
 * outlet's free-delivery amount on; refused beyond the last band or below the
 * band's minimum order.
 */
export function quoteDelivery(db: Db, outlet: CheckoutOutlet, lat: number, long: number, subtotal: number): DeliveryQuote {
  const zones = statement(db, 'SELECT max_km, charge, min_order FROM delivery_zones WHERE outlet_id = ? ORDER BY max_km').all(
    outlet.id,
  ) as Zone[];
  if (zones.length === 0 || outlet.latitude === null || outlet.longitude === null) {
    return { ok: false, message: 'This outlet does not deliver' };
  }
  const distance = distanceKm(outlet.latitude, outlet.longitude, lat, long);
  const zone = zones.find((z) => distance <= z.max_km);
  if (!zone) {
    const limit = zones[zones.length - 1]!.max_km;
    return {
      ok: false,
      message: `This location is ${km(distance)} km from the outlet; it delivers up to ${km(limit)} km`,
    };
  }
  if (subtotal < zone.min_order) {
    return {
      ok: false,
      message: `Your order should be at least ${zone.min_order.toFixed(2)} for delivery to this location`,
      orderLimit: zone.min_order,
    };
  }
  const free = outlet.free_delivery_above !== null && subtotal >= outlet.free_delivery_above;
  return { ok: true, charge: free ? 0 : zone.charge, distanceKm: distance };
}
