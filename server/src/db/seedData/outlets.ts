/*
 * Defines the three demo outlets as one constant list, joining hand-written outlet details with
 * menus and deals from the menu builders. The builders run once, when this module is first loaded,
 * so everyone who imports the list shares the same objects and should treat them as read-only. The
 * first outlet uses the standard prices, the second the same range at 1.1 times, and the third the
 * café range.
 */
import { cafeDeals, cafeMenu, standardDeals, standardMenu } from './menu';
import type { OpeningSeed, OutletSeed } from './types';

/**
 * Gives one row per weekday, leaving out the days in except. With [1] the result has six rows and
 * none for Monday, which is how a closed day is expressed. An outlet with special hours must
 * exclude those days before adding its own rows, or a day would appear twice.
 */
const everyDay = (opens: string, closes: string, except: number[] = []): OpeningSeed[] =>
  [0, 1, 2, 3, 4, 5, 6].filter((day) => !except.includes(day)).map((day) => ({ day, opens, closes }));

/**
 * One object used in five checkout entries, across the order types of the first two outlets; a new
 * rate here applies to them all. The café does not use it.
 */
const TRANSACTION_CHARGES = {
  name: 'Transaction Charges',
  amount: 2.5,
  percent: true,
};

/**
 * Rules to keep when editing: the keys of checkout match the values in orderTypes, defaultPayment
 * is one of paymentTypes, and deliveryZones run from near to far. An outlet without delivery, like
 * the third, has an empty zone list. A closing time earlier than the opening time means the next
 * day: 11:00 to 01:00 is 14 hours. The ids 1 to 3 are also written into the notification seeds, so
 * they must change together.
 */
export const OUTLETS: OutletSeed[] = [
  {
    id: 1,
    name: 'Brindle Gulberg',
    logo: 'outlets/logo-1.png',
    image: 'outlets/front-1.png',
    address: '72-B Main Boulevard, Gulberg III, Lahore',
    phone: '+92 42 3575 0001',
    email: 'gulberg@brindle.example',
    url: 'https://brindle.example/gulberg',
    latitude: 31.5102,
    longitude: 74.3441,
    facilities: ['Free Wi-Fi', 'Air conditioned', 'Family hall', 'Parking'],
    hours: [
      ...everyDay('11:00', '23:00', [5, 6]),
      { day: 5, opens: '11:00', closes: '01:00' },
      { day: 6, opens: '12:00', closes: '01:00' },
    ],
    orderTypes: [
      { value: 'delivery', label: 'Delivery' },
      { value: 'pickup', label: 'Pick up' },
      { value: 'takein', label: 'Dine in' },
    ],
    paymentTypes: [1, 2],
    defaultPayment: 1,
    isCoupon: true,
    taxes: [{ name: 'GST', amount: 16, percent: true }],
    checkout: {
      delivery: {
        discounts: [{ name: 'Online order discount', amount: 5, percent: true }],
        charges: [TRANSACTION_CHARGES, { name: 'Packaging', amount: 30, percent: false }],
      },
      pickup: {
        discounts: [{ name: 'Pick-up discount', amount: 10, percent: true }],
        charges: [TRANSACTION_CHARGES],
      },
      takein: {
        taxes: [{ name: 'Service tax', amount: 5, percent: true }],
        charges: [
          TRANSACTION_CHARGES,
          { name: 'Service charges', amount: 7, percent: true },
          {
            name: 'Cover charge',
            amount: 100,
            percent: false,
            applicable: false,
          },
        ],
      },
    },
    deliveryZones: [
      { maxKm: 3, charge: 0, minOrder: 500 },
      { maxKm: 8, charge: 150, minOrder: 800 },
      { maxKm: 15, charge: 250, minOrder: 1200 },
    ],
    freeDeliveryAbove: 3000,
    categories: standardMenu(),
    deals: standardDeals(),
  },
  {
    id: 2,
    name: 'Brindle DHA Phase 3',
    logo: 'outlets/logo-2.png',
    image: 'outlets/front-2.png',
    address: '155 Y Block, Phase 3, DHA, Lahore',
    phone: '+92 42 3575 0002',
    email: 'dha@brindle.example',
    url: 'https://brindle.example/dha',
    latitude: 31.475,
    longitude: 74.378,
    facilities: ['Outdoor seating', 'Drive-through', 'Parking'],
    hours: everyDay('12:00', '00:00'),
    orderTypes: [
      { value: 'delivery', label: 'Delivery' },
      { value: 'pickup', label: 'Pick up' },
    ],
    paymentTypes: [1, 2],
    defaultPayment: 2,
    isCoupon: true,
    discounts: [{ name: 'Opening month', amount: 5, percent: true }],
    taxes: [{ name: 'GST', amount: 13, percent: true }],
    checkout: {
      delivery: { charges: [TRANSACTION_CHARGES] },
      pickup: { charges: [TRANSACTION_CHARGES] },
    },
    deliveryZones: [
      { maxKm: 5, charge: 100, minOrder: 600 },
      { maxKm: 10, charge: 200, minOrder: 1000 },
    ],
    freeDeliveryAbove: 2500,
    categories: standardMenu(1.1),
    deals: standardDeals(1.1),
  },
  {
    id: 3,
    name: 'Brindle Café Johar Town',
    logo: 'outlets/logo-3.png',
    image: 'outlets/front-3.png',
    address: 'G1 Market, Johar Town, Lahore',
    phone: '+92 42 3575 0003',
    email: '',
    url: '',
    latitude: 31.4697,
    longitude: 74.2728,
    facilities: [],
    hours: everyDay('08:00', '22:00', [1]),
    orderTypes: [
      { value: 'pickup', label: 'Pick up' },
      { value: 'takein', label: 'Dine in' },
    ],
    paymentTypes: [1],
    defaultPayment: 1,
    isCoupon: false,
    taxes: [
      { name: 'PRA tax', amount: 16, percent: true },
      { name: 'Card surcharge', amount: 1, percent: true, applicable: false },
    ],
    checkout: {
      pickup: {},
      takein: {
        charges: [{ name: 'Service charges', amount: 50, percent: false }],
      },
    },
    deliveryZones: [],
    categories: cafeMenu(),
    deals: cafeDeals(),
  },
];
