/*
 * Builds one big outlet seed from counters alone, without randomness or clock, so repeated calls
 * give equal data in fresh objects. A product's running number across the menu decides its image,
 * price and discount size, while its place within the category decides whether it has a discount
 * or option groups.
 */
import type { CategorySeed, OutletSeed, ProductSeed } from './types';

export const LARGE_OUTLET_ID = 90;
const CATEGORY_COUNT = 100;
const PRODUCTS_PER_CATEGORY = 50;
const IMAGES = ['products/burger.png', 'products/pizza.png', 'products/drink.png', 'products/dessert.png', 'products/sides.png'];

function product(category: number, index: number): ProductSeed {
  // Zero-based across the whole menu: category 1, index 2 gives 52, so the image is entry 52 % 5 =
  // 2 and the price 100 + (1924 % 1900) = 124. Prices stay within 100 to 1999.
  const n = category * PRODUCTS_PER_CATEGORY + index;
  const seed: ProductSeed = {
    name: `Item ${category + 1}.${index + 1}`,
    description: `Benchmark product number ${n + 1} of the large menu.`,
    image: IMAGES[n % IMAGES.length]!,
    price: 100 + ((n * 37) % 1900),
  };
  // Here n is a multiple of 10, so the discount is either 5 or 15 percent.
  if (index % 10 === 0) seed.discounts = [{ name: 'House discount', amount: 5 + (n % 20), percent: true }];
  // Indexes 0 and 25; Regular repeats the base price, so the lowest size price equals it.
  if (index % 25 === 0) {
    seed.groups = [
      {
        kind: 'size',
        title: 'Select size',
        required: true,
        maxSelect: 1,
        options: [
          { title: 'Regular', price: seed.price },
          { title: 'Large', price: seed.price + 200 },
        ],
      },
      {
        kind: 'addon',
        title: 'Extras',
        maxSelect: 2,
        options: [
          { title: 'Extra cheese', price: 80 },
          { title: 'Extra sauce', price: 0 },
        ],
      },
    ];
  }
  return seed;
}

/** An outlet with 5,000 products in 100 categories, for benchmarks. */
export function largeMenuOutlet(): OutletSeed {
  const categories: CategorySeed[] = [];
  for (let c = 0; c < CATEGORY_COUNT; c++) {
    const products: ProductSeed[] = [];
    for (let i = 0; i < PRODUCTS_PER_CATEGORY; i++) products.push(product(c, i));
    // Categories 0, 7, 14 and so on to 98 carry the flat duty; the others get no `taxes` key.
    categories.push({
      name: `Category ${c + 1}`,
      products,
      ...(c % 7 === 0 ? { taxes: [{ name: 'Category duty', amount: 10, percent: false }] } : {}),
    });
  }
  return {
    id: LARGE_OUTLET_ID,
    name: 'Brindle Mega Kitchen',
    logo: 'outlets/logo-large.png',
    image: 'outlets/logo-large.png',
    address: 'Benchmark Road, Lahore',
    phone: '',
    email: '',
    url: '',
    latitude: 31.55,
    longitude: 74.34,
    facilities: [],
    hours: [0, 1, 2, 3, 4, 5, 6].map((day) => ({
      day,
      opens: '00:00',
      closes: '23:59',
    })),
    orderTypes: [
      { value: 'delivery', label: 'Delivery' },
      { value: 'pickup', label: 'Pick up' },
    ],
    paymentTypes: [1, 2],
    defaultPayment: 1,
    isCoupon: true,
    taxes: [{ name: 'GST', amount: 16, percent: true }],
    checkout: { delivery: {}, pickup: {} },
    deliveryZones: [{ maxKm: 20, charge: 150, minOrder: 0 }],
    categories,
    deals: [],
  };
}
