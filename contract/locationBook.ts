// The delivery-location book as the phone stores it and as sign-in replies
// carry it (the reply field "Locations"). Shapes only.

/**
 * One saved place, its fields in the order the phone writes them. `Mark` is
 * how the default flag is read: the server writes true or false, while a
 * stored book may carry 1 or "1".
 */
export interface DeliveryLocationShape<Mark = boolean> {
  Lat: number;
  Long: number;
  Address: string;
  Area: string;
  City: string;
  Country: string;
  Flatflor: string;
  /** true for the default entry. */
  Default: Mark;
  /** The entry's name and key: unique within a book. */
  Type: string;
}

export interface LocationBookShape<Mark = boolean> {
  /** true in every book written; a book is present only when it equals 1. */
  Status: Mark;
  /** The entries in the order they were added. */
  Locations: DeliveryLocationShape<Mark>[];
}

/** The fields of an entry, in their written order. */
export const DELIVERY_LOCATION_FIELDS = [
  'Lat',
  'Long',
  'Address',
  'Area',
  'City',
  'Country',
  'Flatflor',
  'Default',
  'Type',
] as const satisfies readonly (keyof DeliveryLocationShape)[];
