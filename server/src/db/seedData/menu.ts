/*
 * Supplies the categories and deals that the outlet list puts on sale: a standard range that can
 * be repriced by a factor, and a café range with fixed prices. Option groups used by several
 * products are constants, and the builder functions place references to them in the rows they
 * return. Products and deals from separate calls therefore share the same group objects, and a
 * change to one group shows up wherever it is used. The functions only build plain data; nothing
 * here touches the database.
 */
import type { CategorySeed, DealSeed, GroupSeed } from './types';

/**
 * Shared by Zinger Burger, Loaded Fries and the café's Club Sandwich, so an edit here reaches both
 * menus. The group is required, but each option costs 0, so the forced choice adds nothing to the
 * price.
 */
const sauces: GroupSeed = {
  kind: 'addon',
  title: 'Choose your sauce',
  required: true,
  maxSelect: 1,
  options: [
    { title: 'Garlic mayo', price: 0 },
    { title: 'Chipotle', label: 'Spicy', price: 0 },
    { title: 'Smoky BBQ', price: 0 },
  ],
};

/**
 * Optional, with at most two picks; the dearest pair is 60 + 50 = 110. These amounts are fixed and
 * do not follow the scale of standardMenu.
 */
const burgerToppings: GroupSeed = {
  kind: 'addon',
  title: 'Extra toppings',
  maxSelect: 2,
  options: [
    { title: 'Cheese slice', price: 60 },
    { title: 'Jalapeños', price: 40 },
    { title: 'Fried egg', price: 50 },
    { title: 'Caramelised onions', price: 0 },
  ],
};

/**
 * With neither required nor maxSelect set, a customer may take none, one or both options; both
 * come to 180 + 120 = 300, whatever the menu's scale.
 */
const makeItAMeal: GroupSeed = {
  kind: 'addon',
  title: 'Make it a meal',
  options: [
    { title: 'Fries', label: 'Regular', price: 180 },
    { title: 'Soft drink', label: '345 ml', price: 120 },
  ],
};

/**
 * Each size carries the full price of the pizza, not a surcharge on a base price. The arguments
 * are used as given, so callers must scale and round them first, as standardMenu does with p.
 */
function pizzaSizes(small: number, medium: number, large: number): GroupSeed {
  return {
    kind: 'size',
    title: 'Select size',
    required: true,
    maxSelect: 1,
    options: [
      { title: 'Small', label: '7 inch', price: small },
      { title: 'Medium', label: '10 inch', price: medium },
      { title: 'Large', label: '13 inch', price: large },
    ],
  };
}

/**
 * Required, with two options at 0, so a customer can meet the rule without paying more. Fajita
 * Pizza leaves this group out and offers sizes only.
 */
const crust: GroupSeed = {
  kind: 'addon',
  title: 'Crust',
  required: true,
  maxSelect: 1,
  options: [
    { title: 'Hand tossed', price: 0 },
    { title: 'Thin crust', price: 0 },
    { title: 'Stuffed crust', label: 'Cheese filled', price: 200 },
  ],
};

/**
 * Used by Margherita alone. Up to three picks are allowed, the dearest being 120 + 80 + 80 = 280.
 */
const pizzaToppings: GroupSeed = {
  kind: 'addon',
  title: 'Extra toppings',
  maxSelect: 3,
  options: [
    { title: 'Black olives', price: 80 },
    { title: 'Mushrooms', price: 80 },
    { title: 'Extra cheese', price: 120 },
    { title: 'Oregano', price: 0 },
  ],
};

/**
 * A size group, so its options are full prices: Soft Drink has price 0 and takes its price from
 * the lowest size, 120. Being a constant, it costs the same at any scale.
 */
const drinkSizes: GroupSeed = {
  kind: 'size',
  title: 'Select size',
  required: true,
  maxSelect: 1,
  options: [
    { title: 'Regular', label: '345 ml', price: 120 },
    { title: 'Large', label: '1.5 litre', price: 250 },
  ],
};

/**
 * The drink that comes with a deal: one must be chosen, and each costs 0 because the deal price
 * already covers it. Paid extra drinks belong in the separate drinks group.
 */
const dealDrink: GroupSeed = {
  kind: 'addon',
  title: 'Choose your drink',
  required: true,
  maxSelect: 1,
  options: [
    { title: 'Cola', price: 0 },
    { title: 'Lemonade', price: 0 },
    { title: 'Orange', price: 0 },
  ],
};

/**
 * Optional paid drinks for Chicken Wings and the Burger Duo deal, two at most. Tap water at 0
 * still takes up one of the two picks.
 */
const drinks: GroupSeed = {
  kind: 'addon',
  title: 'Drinks',
  maxSelect: 2,
  options: [
    { title: 'Cola', label: '345 ml', price: 120 },
    { title: 'Lemonade', label: '345 ml', price: 150 },
    { title: 'Mineral water', label: '500 ml', price: 90 },
    { title: 'Tap water', price: 0 },
  ],
};

/**
 * One object shared by Brownie Sundae and the Family Feast deal, which set a tax of their own
 * besides the one on the outlet.
 */
const GST_16 = { name: 'GST', amount: 16, percent: true };

/** The menu of the main outlet; `scale` multiplies every price (rounded to 10). */
export function standardMenu(scale = 1): CategorySeed[] {
  // Divides by 10, rounds, then multiplies back, so a result is a multiple of 10. At scale 1.1,
  // 520 becomes 572, then 57.2, then 57, giving 570. At scale 1 the prices below stay as written,
  // since they are multiples of 10 already.
  const p = (price: number) => Math.round((price * scale) / 10) * 10;
  // Products with a size group have price 0 here, because their lowest size price counts instead:
  // Margherita starts at 650 at scale 1. Discounts and taxes may sit on a category, a product or
  // both; Zinger Burger has its own offer inside a category with another, and this data keeps the
  // two apart without combining them. The rows also cover a null image, an unavailable product and
  // a discount that is not applicable.
  return [
    {
      name: 'Burgers',
      discounts: [{ name: 'Burger week', amount: 20, percent: false }],
      products: [
        {
          name: 'Zinger Burger',
          description: 'Crispy fried chicken fillet, lettuce and our house mayo in a sesame bun.',
          image: 'products/burger.png',
          price: p(450),
          discounts: [{ name: 'Launch offer', amount: 10, percent: true }],
          groups: [sauces, burgerToppings, makeItAMeal],
        },
        {
          name: 'Classic Beef Burger',
          description: 'Grilled beef patty, cheddar, pickles, tomato and onion.',
          image: 'products/burger.png',
          price: p(550),
          groups: [burgerToppings],
        },
        {
          name: 'Crispy Fish Burger',
          description: 'Battered fish fillet with tartar sauce.',
          image: 'products/burger.png',
          price: p(520),
        },
        {
          name: 'Veggie Burger (Spicy*)',
          description: 'Spiced vegetable patty with chipotle mayo.',
          image: null,
          price: p(400),
        },
      ],
    },
    {
      name: 'Pizza',
      products: [
        {
          name: 'Margherita',
          description: 'Tomato sauce, mozzarella and fresh basil.',
          image: 'products/pizza.png',
          price: 0,
          groups: [pizzaSizes(p(650), p(1100), p(1450)), crust, pizzaToppings],
        },
        {
          name: 'Chicken Tikka Pizza',
          description: 'Tikka chicken, onions, green peppers and mozzarella.',
          image: 'products/pizza.png',
          price: 0,
          discounts: [{ name: 'Pizza Tuesday', amount: 15, percent: true }],
          groups: [pizzaSizes(p(750), p(1250), p(1650)), crust],
        },
        {
          name: 'Fajita Pizza',
          description: 'Fajita chicken, capsicum, onions and jalapeños.',
          image: 'products/pizza.png',
          price: 0,
          groups: [pizzaSizes(p(750), p(1250), p(1650))],
        },
      ],
    },
    {
      name: 'Sides',
      products: [
        {
          name: 'Fries',
          description: 'Salted golden fries.',
          image: 'products/sides.png',
          price: p(180),
        },
        {
          name: 'Loaded Fries',
          description: 'Fries with cheese sauce, jalapeños and chicken bits.',
          image: 'products/sides.png',
          price: p(390),
          groups: [sauces],
        },
        {
          name: 'Chicken Wings (6 pcs)',
          description: 'Hot & spicy wings.',
          image: 'products/sides.png',
          price: p(520),
          groups: [drinks],
        },
      ],
    },
    {
      name: 'Drinks',
      taxes: [{ name: 'Beverage duty', amount: 10, percent: false }],
      products: [
        {
          name: 'Soft Drink',
          description: 'Cola, lemon-lime or orange.',
          image: 'products/drink.png',
          price: 0,
          groups: [drinkSizes],
        },
        {
          name: 'Mineral Water',
          description: '500 ml',
          image: 'products/drink.png',
          price: p(90),
        },
        {
          name: 'Mint Margarita',
          description: 'Fresh mint, lemon and crushed ice.',
          image: 'products/drink.png',
          price: p(280),
        },
        {
          name: 'Seasonal Mango Shake',
          description: 'Sindhri mangoes blended with milk. Available in summer only.',
          image: 'products/drink.png',
          price: p(350),
          available: false,
        },
      ],
    },
    {
      name: 'Desserts',
      products: [
        {
          name: 'Chocolate Lava Cake',
          description: 'Warm chocolate cake with a molten centre.',
          image: 'products/dessert.png',
          price: p(420),
          discounts: [
            {
              name: 'Members discount',
              amount: 20,
              percent: true,
              applicable: false,
            },
          ],
        },
        {
          name: 'Kulfi Falooda',
          description: 'Traditional kulfi with falooda, rose syrup and nuts.',
          image: 'products/dessert.png',
          price: p(380),
        },
        {
          name: 'Brownie Sundae',
          description: 'Fudge brownie, vanilla ice cream and chocolate sauce.',
          image: 'products/dessert.png',
          price: p(450),
          taxes: [GST_16],
        },
      ],
    },
  ];
}

/**
 * What a deal contains is told only in its description; no field links it to the products.
 * Renaming or repricing a product therefore leaves the deals as they are.
 */
export function standardDeals(scale = 1): DealSeed[] {
  // Same rounding as in standardMenu, but here it changes prices even at scale 1: 2999 becomes
  // 3000 and 1499 becomes 1500. At 1.1 they become 3300 and 1650.
  const p = (price: number) => Math.round((price * scale) / 10) * 10;
  return [
    {
      title: 'Family Feast',
      description: '2 medium pizzas, loaded fries and a 1.5 litre drink.',
      image: 'deals/family-feast.png',
      price: p(2999),
      discounts: [{ name: 'Deal saving', amount: 15, percent: true }],
      taxes: [GST_16],
      groups: [dealDrink],
    },
    {
      title: 'Burger Duo',
      description: '2 Zinger burgers, 2 fries and 2 soft drinks.',
      image: 'deals/burger-duo.png',
      price: p(1499),
      groups: [dealDrink, drinks],
    },
  ];
}

/** A smaller café menu. */
export function cafeMenu(): CategorySeed[] {
  // Prices are literal and take no scale. Cappuccino has price 0 and starts at 390, its Regular
  // size. Its two groups are written inline, so each call creates them anew, unlike the shared
  // sauces on Club Sandwich.
  return [
    {
      name: 'Coffee',
      products: [
        {
          name: 'Cappuccino',
          description: 'Double shot with steamed milk foam.',
          image: 'products/drink.png',
          price: 0,
          groups: [
            {
              kind: 'size',
              title: 'Select size',
              required: true,
              maxSelect: 1,
              options: [
                { title: 'Regular', label: '8 oz', price: 390 },
                { title: 'Large', label: '12 oz', price: 490 },
              ],
            },
            {
              kind: 'addon',
              title: 'Extra shot or syrup',
              maxSelect: 2,
              options: [
                { title: 'Extra shot', price: 120 },
                { title: 'Caramel syrup', price: 80 },
                { title: 'Oat milk', price: 100 },
                { title: 'Cinnamon', price: 0 },
              ],
            },
          ],
        },
        {
          name: 'Americano',
          description: 'Espresso and hot water.',
          image: 'products/drink.png',
          price: 340,
        },
        {
          name: 'Iced Latte',
          description: 'Espresso, milk and ice.',
          image: 'products/drink.png',
          price: 450,
        },
      ],
    },
    {
      name: 'Sandwiches',
      discounts: [{ name: 'Lunch hour', amount: 10, percent: true }],
      products: [
        {
          name: 'Club Sandwich',
          description: 'Chicken, egg, cheese and vegetables; served with fries.',
          image: 'products/sides.png',
          price: 690,
          groups: [sauces],
        },
        {
          name: 'Grilled Cheese',
          description: 'Three cheeses on sourdough.',
          image: 'products/sides.png',
          price: 520,
        },
      ],
    },
    {
      name: 'Desserts',
      products: [
        {
          name: 'Cheesecake Slice',
          description: 'New York style.',
          image: 'products/dessert.png',
          price: 550,
        },
        {
          name: 'Brownie',
          description: 'Walnut fudge brownie.',
          image: 'products/dessert.png',
          price: 300,
        },
      ],
    },
  ];
}

/**
 * The price is a fixed figure, not a sum: an Americano at 340 and a Brownie at 300 would cost 640
 * separately. A change to either price in cafeMenu must be carried over here by hand.
 */
export function cafeDeals(): DealSeed[] {
  return [
    {
      title: 'Coffee Break',
      description: 'Any regular coffee with a brownie.',
      image: 'deals/coffee-break.png',
      price: 590,
    },
  ];
}
