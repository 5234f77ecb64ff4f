/*
 * Fills a migrated database with demo content: the business, its outlets with their menus, promo
 * codes, languages, notifications, news and one member with favourites and orders. `seedDatabase`
 * does this in one transaction, parents before children, because later rows need the ids that
 * earlier inserts return. Outlets go through `seedOutlet`, which uses the prepared inserts of
 * `writer` for price rules and option groups and leaves the transaction to its caller. The large
 * menu and the demo member can also be added to an existing database. Dates are computed from one
 * `now`, so a fixed value gives repeatable timestamps.
 */
import { hashPasswordSync } from '../accounts/passwords';
import { seedDemoOrders, seedRiders } from '../orders/seedOrders';
import { BUSINESS, PAYMENT_TYPES } from './seedData/business';
import { ENGLISH_TABLE } from './seedData/languageEnglish';
import { URDU_TABLE } from './seedData/languageUrdu';
import { LARGE_OUTLET_ID, largeMenuOutlet } from './seedData/largeMenu';
import { newsSeeds, notificationSeeds } from './seedData/notifications';
import { DEMO_MEMBER, demoPassword, type MemberSeed } from './seedData/members';
import { OUTLETS } from './seedData/outlets';
import { PROMO_CODES } from './seedData/promoCodes';
import type { AdjustmentSeed, GroupSeed, OutletSeed, PriceRules } from './seedData/types';
import type { Db } from './types';

type AdjustmentLevel = 'product' | 'category' | 'outlet' | 'deal' | 'order';
type AdjustmentKind = 'discount' | 'tax' | 'charge';

/**
 * An hour is 3,600,000 ms and the result is UTC: 1.5 hours before 12:00Z gives 10:30Z. Fractions
 * work and a negative value would lie in the future.
 */
const hoursBefore = (now: Date, hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
/**
 * Null stays null, meaning no limit on that side, while 0 means `now` itself and negative days lie
 * in the past. A day is exactly 24 hours, whatever the local clock does.
 */
const daysFrom = (now: Date, days: number | null) => (days === null ? null : new Date(now.getTime() + days * 86_400_000).toISOString());

/** Prepared inserts for one seeding run. */
function writer(db: Db) {
  const adjustment = db.prepare(
    `INSERT INTO adjustments (kind, level, target_id, order_type, name, amount, is_percentage, is_applicable, sort_order)
     VALUES (@kind, @level, @target, @orderType, @name, @amount, @percent, @applicable, @sort)`,
  );
  const group = db.prepare(
    `INSERT INTO addon_groups (product_id, deal_id, kind, title, required, max_select, sort_order)
     VALUES (@productId, @dealId, @kind, @title, @required, @maxSelect, @sort)`,
  );
  const item = db.prepare(
    `INSERT INTO addon_items (group_id, title, label, price, linked_product_id, sort_order)
     VALUES (@groupId, @title, @label, @price, @linked, @sort)`,
  );

  // Writes one list of discounts, taxes or charges for one target. `target_id` has no foreign key,
  // since `level` decides which table it points into: category 3 and product 3 differ only by
  // level. The schema demands an order type for level 'order' and forbids it elsewhere, hence the
  // null default.
  const adjustments = (
    level: AdjustmentLevel,
    target: number | bigint,
    kind: AdjustmentKind,
    rows: AdjustmentSeed[] | undefined,
    orderType: string | null = null,
  ) => {
    // A missing list writes nothing. `sort` restarts at 0 with each call, so discounts and taxes
    // of one target are numbered separately. Flags become 0 or 1 because booleans cannot be bound,
    // and a missing `applicable` counts as true.
    (rows ?? []).forEach((row, sort) =>
      adjustment.run({
        kind,
        level,
        target,
        orderType,
        name: row.name,
        amount: row.amount,
        percent: row.percent ? 1 : 0,
        applicable: row.applicable === false ? 0 : 1,
        sort,
      }),
    );
  };
  // Charges are left out on purpose: the schema accepts them at level 'order' only, where
  // `seedOutlet` writes them.
  const priceRules = (level: AdjustmentLevel, target: number | bigint, rules: PriceRules) => {
    adjustments(level, target, 'discount', rules.discounts);
    adjustments(level, target, 'tax', rules.taxes);
  };
  // Writes option groups with their options. Exactly one of the two owner ids must be set, or the
  // CHECK on `addon_groups` rejects the row.
  const groups = (
    owner: {
      productId: number | bigint | null;
      dealId: number | bigint | null;
    },
    seeds: GroupSeed[] | undefined,
  ) => {
    (seeds ?? []).forEach((seed, sort) => {
      // The group goes in first because its options need the new id. A missing `maxSelect` becomes
      // 0, which stands for no limit.
      const groupId = group.run({
        ...owner,
        kind: seed.kind,
        title: seed.title,
        required: seed.required ? 1 : 0,
        maxSelect: seed.maxSelect ?? 0,
        sort,
      }).lastInsertRowid;
      // Size options link back to the product they belong to. Addon options get null, and so do a
      // deal's sizes, since `productId` is null there.
      seed.options.forEach((option, optionSort) =>
        item.run({
          groupId,
          title: option.title,
          label: option.label ?? '',
          price: option.price,
          linked: seed.kind === 'size' ? owner.productId : null,
          sort: optionSort,
        }),
      );
    });
  };
  return { adjustments, priceRules, groups };
}

/**
 * Inserts an outlet and everything below it. The business and the payment types must already
 * exist, as the rows refer to them. It opens no transaction, so a caller must wrap it to avoid a
 * half-written outlet on failure.
 */
export function seedOutlet(db: Db, outlet: OutletSeed, sortOrder: number): void {
  const w = writer(db);
  db.prepare(
    `INSERT INTO outlets (id, business_id, name, logo, image, address, phone, email, url, latitude, longitude,
                          is_coupon, default_payment_type, sort_order, free_delivery_above)
     VALUES (@id, @business, @name, @logo, @image, @address, @phone, @email, @url, @latitude, @longitude,
             @isCoupon, @defaultPayment, @sortOrder, @freeDeliveryAbove)`,
  ).run({
    id: outlet.id,
    business: BUSINESS.id,
    name: outlet.name,
    logo: outlet.logo,
    image: outlet.image,
    address: outlet.address,
    phone: outlet.phone,
    email: outlet.email,
    url: outlet.url,
    latitude: outlet.latitude,
    longitude: outlet.longitude,
    isCoupon: outlet.isCoupon ? 1 : 0,
    defaultPayment: outlet.defaultPayment,
    sortOrder,
    freeDeliveryAbove: outlet.freeDeliveryAbove ?? null,
  });
  w.priceRules('outlet', outlet.id, outlet);

  const facility = db.prepare('INSERT INTO outlet_facilities (outlet_id, position, text) VALUES (?, ?, ?)');
  outlet.facilities.forEach((text, position) => facility.run(outlet.id, position, text));

  const opening = db.prepare('INSERT INTO opening_times (outlet_id, day_of_week, opens, closes) VALUES (?, ?, ?, ?)');
  // The opening time is part of the key, so a day may have several spans, such as 12:00 to 15:00
  // and 18:00 to 23:00, but not two with the same start.
  for (const hours of outlet.hours) opening.run(outlet.id, hours.day, hours.opens, hours.closes);

  const orderType = db.prepare('INSERT INTO order_types (outlet_id, value, label, sort_order) VALUES (?, ?, ?, ?)');
  outlet.orderTypes.forEach((type, sort) => orderType.run(outlet.id, type.value, type.label, sort));

  const payment = db.prepare('INSERT INTO outlet_payment_types (outlet_id, payment_type_id, sort_order) VALUES (?, ?, ?)');
  outlet.paymentTypes.forEach((id, sort) => payment.run(outlet.id, id, sort));

  // The keys of `checkout` are order types, and each key is stored as `order_type` on its rows.
  for (const [type, rules] of Object.entries(outlet.checkout)) {
    w.adjustments('order', outlet.id, 'discount', rules.discounts, type);
    w.adjustments('order', outlet.id, 'tax', rules.taxes, type);
    w.adjustments('order', outlet.id, 'charge', rules.charges, type);
  }

  const zone = db.prepare('INSERT INTO delivery_zones (outlet_id, max_km, charge, min_order) VALUES (?, ?, ?, ?)');
  for (const z of outlet.deliveryZones) zone.run(outlet.id, z.maxKm, z.charge, z.minOrder);

  const category = db.prepare('INSERT INTO categories (outlet_id, name, sort_order) VALUES (?, ?, ?)');
  const product = db.prepare(
    `INSERT INTO products (outlet_id, category_id, name, description, image, price, available, sort_order)
     VALUES (@outlet, @category, @name, @description, @image, @price, @available, @sort)`,
  );
  outlet.categories.forEach((cat, catSort) => {
    const categoryId = category.run(outlet.id, cat.name, catSort).lastInsertRowid;
    w.priceRules('category', categoryId, cat);
    cat.products.forEach((seed, sort) => {
      const sizes = seed.groups?.find((g) => g.kind === 'size');
      // Sizes of 450, 300 and 600 give a product price of 300, and `seed.price` is ignored. A size
      // group needs at least one option, because `Math.min` of nothing is Infinity.
      const price = sizes ? Math.min(...sizes.options.map((o) => o.price)) : seed.price;
      const productId = product.run({
        outlet: outlet.id,
        category: categoryId,
        name: seed.name,
        description: seed.description,
        image: seed.image,
        price,
        available: seed.available === false ? 0 : 1,
        sort,
      }).lastInsertRowid;
      w.priceRules('product', productId, seed);
      w.groups({ productId, dealId: null }, seed.groups);
    });
  });

  const deal = db.prepare(
    `INSERT INTO deals (outlet_id, title, description, image, price, sort_order)
     VALUES (@outlet, @title, @description, @image, @price, @sort)`,
  );
  // Unlike products, deals keep the price of their seed even with a size group, and `available`
  // falls to the column default of 1.
  outlet.deals.forEach((seed, sort) => {
    const dealId = deal.run({
      outlet: outlet.id,
      title: seed.title,
      description: seed.description,
      image: seed.image,
      price: seed.price,
      sort,
    }).lastInsertRowid;
    w.priceRules('deal', dealId, seed);
    w.groups({ productId: null, dealId }, seed.groups);
  });
}

export function hasLargeMenu(db: Db): boolean {
  return db.prepare('SELECT 1 FROM outlets WHERE id = ?').get(LARGE_OUTLET_ID) !== undefined;
}

export function seedLargeMenu(db: Db): void {
  // Position 100 places it behind the outlets that `seedDatabase` numbers from 0.
  db.transaction(() => seedOutlet(db, largeMenuOutlet(), 100))();
}

/** One hash per password and process: every seeding of a test server would otherwise hash again. */
const seededHashes = new Map<string, string>();
/**
 * The hash is computed synchronously because it is needed inside transaction callbacks, which
 * cannot await.
 */
const seedHash = (password: string): string => {
  let hash = seededHashes.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    seededHashes.set(password, hash);
  }
  return hash;
};

/** Adds a verified member with its saved places; returns the user id. */
export function seedMember(db: Db, member: MemberSeed, password: string, now = new Date()): number {
  const at = now.toISOString();
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (name, email, phone, password_hash, is_verified, created_at)
         VALUES (?, ?, ?, ?, 1, ?)`,
      )
      .run(member.name, member.email, member.phone, seedHash(password), at).lastInsertRowid,
  );
  const location = db.prepare(
    `INSERT INTO locations (user_id, type, latitude, longitude, address, city, country, flatflor, is_default, created_at)
     VALUES (@userId, @type, @latitude, @longitude, @address, @city, @country, @flatflor, @isDefault, @at)`,
  );
  // The later `isDefault` replaces the boolean from the spread. A member may have one default
  // place at most and one place per type, or a unique index fails the insert.
  for (const place of member.locations) location.run({ ...place, userId, isDefault: place.isDefault ? 1 : 0, at });
  // Without a profile the columns keep their schema defaults.
  if (member.profile) {
    db.prepare(
      `UPDATE users SET profession = @profession, gender = @gender, dob = @dob, country = @country, province = @province,
         city = @city, address = @address, area = @area, interests = @interests, referral_code = @referralCode
       WHERE id = @userId`,
    ).run({ ...member.profile, userId });
  }
  return userId;
}

/** The demo member, in a database seeded before it existed; its id either way. */
export function ensureDemoMember(db: Db): number {
  const id = db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(DEMO_MEMBER.email) as number | undefined;
  // An existing member is returned unchanged. A new one gets places and profile, but no favourites
  // or orders.
  return id ?? db.transaction(() => seedMember(db, DEMO_MEMBER, demoPassword()))();
}

/** Favourites of the demo member at the first two outlets: more than one page of fifteen at the first. */
export const DEMO_FAVOURITES = { 1: 17, 2: 3 } as const;

function seedFavourites(db: Db, userId: number, now: Date): void {
  const insert = db.prepare('INSERT INTO favourites (user_id, outlet_id, product_id, created_at) VALUES (?, ?, ?, ?)');
  let minutes = 0;
  // `minutes` runs on across outlets: with enough products, the first outlet's favourites are 1 to
  // 17 minutes old and the second's 18 to 20, so no two share a timestamp. An outlet with fewer
  // products just gets fewer rows.
  for (const [outlet, count] of Object.entries(DEMO_FAVOURITES)) {
    const ids = db.prepare('SELECT id FROM products WHERE outlet_id = ? ORDER BY id LIMIT ?').pluck().all(outlet, count) as number[];
    for (const id of ids) insert.run(userId, Number(outlet), id, new Date(now.getTime() - ++minutes * 60_000).toISOString());
  }
}

/** Fills an empty database with the demo business. */
export function seedDatabase(db: Db, now = new Date()): void {
  // Any error rolls back the whole seeding, so a second run on a filled database fails on the
  // business id and changes nothing.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO business (id, name, currency, time_zone, onesignal_app_id, contact_email, about_html, terms_html, privacy_html)
       VALUES (@id, @name, @currency, @timeZone, @oneSignalAppId, @contactEmail, @aboutHtml, @termsHtml, @privacyHtml)`,
    ).run(BUSINESS);

    const paymentType = db.prepare('INSERT INTO payment_types (id, label) VALUES (?, ?)');
    for (const type of PAYMENT_TYPES) paymentType.run(type.id, type.label);

    OUTLETS.forEach((outlet, sort) => seedOutlet(db, outlet, sort));

    const promo = db.prepare(
      `INSERT INTO promo_codes (code, outlet_id, order_type, amount, is_percentage, min_order, valid_from, valid_until, active,
                                max_uses, used_count)
       VALUES (@code, @outletId, @orderType, @amount, @percent, @minOrder, @validFrom, @validUntil, @active,
               @maxUses, @usedCount)`,
    );
    for (const seed of PROMO_CODES) {
      promo.run({
        code: seed.code,
        outletId: seed.outletId,
        orderType: seed.orderType,
        amount: seed.amount,
        percent: seed.percent ? 1 : 0,
        minOrder: seed.minOrder,
        validFrom: daysFrom(now, seed.validFromDays),
        validUntil: daysFrom(now, seed.validUntilDays),
        active: seed.active ? 1 : 0,
        maxUses: seed.maxUses ?? null,
        usedCount: seed.usedCount ?? 0,
      });
    }

    const language = db.prepare('INSERT INTO languages (id, title, table_json, sort_order) VALUES (?, ?, ?, ?)');
    language.run(Number(ENGLISH_TABLE['_526443']), 'English', JSON.stringify(ENGLISH_TABLE), 0);
    language.run(Number(URDU_TABLE['_526443']), 'اردو (Urdu)', JSON.stringify(URDU_TABLE), 1);

    const notification = db.prepare(
      `INSERT INTO notifications (outlet_id, title, description, image, icon, created_at)
       VALUES (@outletId, @title, @description, @image, @icon, @createdAt)`,
    );
    // Oldest first, so that ids rise with creation time: ages of 2, 30 and 5 hours are inserted as
    // 30, 5, 2. News below follows the same rule.
    const byAge = notificationSeeds().sort((a, b) => b.hoursAgo - a.hoursAgo);
    for (const n of byAge) notification.run({ ...n, createdAt: hoursBefore(now, n.hoursAgo) });

    const news = db.prepare(
      `INSERT INTO news (outlet_id, feed, title, description, image, created_at)
       VALUES (@outletId, @feed, @title, @description, @image, @createdAt)`,
    );
    const newsByAge = newsSeeds(OUTLETS.map((o) => o.id)).sort((a, b) => b.hoursAgo - a.hoursAgo);
    for (const n of newsByAge) news.run({ ...n, createdAt: hoursBefore(now, n.hoursAgo) });

    // This comes after the outlets because favourites pick from products already inserted, and
    // both favourites and orders need the member's id.
    const demoId = seedMember(db, DEMO_MEMBER, demoPassword(), now);
    seedRiders(db);
    seedFavourites(db, demoId, now);
    seedDemoOrders(db, demoId, now);
  })();
}
