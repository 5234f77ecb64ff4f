// Shapes shared by the server's records and the stored ones.

/** Ids arrive as numbers or numeric text; 12 and "12" are one id. */
export type ProductId = number | string;

/** Money as received: a number or numeric text. */
export type Amount = number | string;

/** A server flag, tested for truthiness. */
export type ServerFlag = boolean | number | string | null | undefined;

/** An entry of every discount, tax and charge list, kept as received. */
export interface PriceAdjustment {
  name: string;
  amount: Amount;
  is_percentage: ServerFlag;
  is_applicable: ServerFlag;
}
