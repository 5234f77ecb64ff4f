/** A discount or tax row as the seed writes it. */
export interface AdjustmentSeed {
  name: string;
  amount: number;
  percent: boolean;
  /** Defaults to true. */
  applicable?: boolean;
}

export interface PriceRules {
  discounts?: AdjustmentSeed[];
  taxes?: AdjustmentSeed[];
}

export interface OptionSeed {
  title: string;
  label?: string;
  price: number;
}

export interface GroupSeed {
  kind: 'size' | 'addon';
  title: string;
  required?: boolean;
  /** Most options that may be ticked; 0 or absent: no limit. */
  maxSelect?: number;
  options: OptionSeed[];
}

export interface ProductSeed extends PriceRules {
  name: string;
  description: string;
  image: string | null;
  /** Unit price; ignored for a product with a size group (its lowest size price is used). */
  price: number;
  available?: boolean;
  groups?: GroupSeed[];
}

export interface CategorySeed extends PriceRules {
  name: string;
  products: ProductSeed[];
}

export interface DealSeed extends PriceRules {
  title: string;
  description: string;
  image: string;
  price: number;
  groups?: GroupSeed[];
}

export interface ChargeRules extends PriceRules {
  charges?: AdjustmentSeed[];
}

export interface OpeningSeed {
  /** 0 = Sunday. */
  day: number;
  opens: string;
  closes: string;
}

export interface OutletSeed extends PriceRules {
  id: number;
  name: string;
  logo: string;
  image: string;
  address: string;
  phone: string;
  email: string;
  url: string;
  latitude: number;
  longitude: number;
  facilities: string[];
  hours: OpeningSeed[];
  orderTypes: { value: string; label: string }[];
  paymentTypes: number[];
  defaultPayment: number;
  isCoupon: boolean;
  /** Checkout discounts, taxes and charges by order type value. */
  checkout: Record<string, ChargeRules>;
  deliveryZones: { maxKm: number; charge: number; minOrder: number }[];
  /** Delivery is free for an order of at least this amount; absent: never free. */
  freeDeliveryAbove?: number;
  categories: CategorySeed[];
  deals: DealSeed[];
}

export interface PromoSeed {
  code: string;
  outletId: number | null;
  orderType: string | null;
  amount: number;
  percent: boolean;
  minOrder: number;
  /** Days from the seeding moment; negative is in the past. Null: open-ended. */
  validFromDays: number | null;
  validUntilDays: number | null;
  active: boolean;
  /** Orders that may use the code; absent: unlimited. */
  maxUses?: number;
  /** Uses already counted when seeded. */
  usedCount?: number;
}
