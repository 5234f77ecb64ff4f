/**
 * Generates the notification and news rows of the demo data from a few templates and loop
 * counters. Ages are given in hours before seeding instead of dates, so the lists look equally
 * recent whenever the seed runs. Notifications have fixed outlet ids, with null for everyone,
 * while news is repeated for each id the caller passes.
 */
export interface NotificationSeed {
  outletId: number | null;
  title: string;
  description: string;
  image: string | null;
  icon: string;
  /** Hours before the seeding moment. */
  hoursAgo: number;
}

/**
 * Also picked by position in notificationSeeds, so reordering these entries changes which outlet
 * gets which message.
 */
const THEMES = [
  {
    title: 'Weekend special',
    description: 'Family Feast at 15% off, Friday to Sunday.',
    icon: 'gift',
    image: 'notifications/offer.png',
  },
  {
    title: 'New on the menu',
    description: 'Try the Chicken Tikka Pizza, fresh from the oven.',
    icon: 'star',
    image: 'notifications/news.png',
  },
  {
    title: 'Free delivery',
    description: 'Free delivery within 3 km on orders above PKR 500.',
    icon: 'truck',
    image: null,
  },
  {
    title: 'Happy hour',
    description: 'Buy one Mint Margarita, get one free from 4 to 6 pm.',
    icon: 'percent',
    image: 'notifications/offer.png',
  },
  {
    title: 'We are open late',
    description: 'Friday and Saturday we serve until 1 am.',
    icon: 'clock',
    image: null,
  },
];

/** 25 notifications for the main outlet (more than one page), a few for the others and for everyone. */
export function notificationSeeds(): NotificationSeed[] {
  const seeds: NotificationSeed[] = [];
  for (let i = 0; i < 25; i++) {
    const theme = THEMES[i % THEMES.length]!;
    // The title must follow the spread, or the theme's plain title would replace the numbered one.
    // Rows run from oldest to newest: #25 is 600 hours old, #1 is 24.
    seeds.push({
      outletId: 1,
      ...theme,
      title: `${theme.title} #${25 - i}`,
      hoursAgo: 24 * (25 - i),
    });
  }
  seeds.push(
    { outletId: 2, ...THEMES[0]!, hoursAgo: 30 },
    { outletId: 2, ...THEMES[2]!, hoursAgo: 6 },
    { outletId: 3, ...THEMES[3]!, hoursAgo: 12 },
    {
      outletId: null,
      title: 'Welcome to Brindle',
      description: 'Order from any of our three outlets.',
      image: null,
      icon: 'bell',
      hoursAgo: 24 * 40,
    },
  );
  return seeds;
}

export interface NewsSeed {
  outletId: number;
  feed: 'timeline' | 'announcement';
  title: string;
  description: string;
  image: string | null;
  hoursAgo: number;
}

export function newsSeeds(outletIds: readonly number[]): NewsSeed[] {
  const seeds: NewsSeed[] = [];
  for (const outletId of outletIds) {
    // The title list needs one entry for each of the five rounds; a longer loop would yield
    // undefined titles.
    for (let i = 0; i < 5; i++) {
      seeds.push({
        outletId,
        feed: 'timeline',
        title: ['Kitchen tour', 'Meet our chef', 'Fresh dough daily', 'New seating area', 'Charity drive'][i]!,
        description: 'Stories from our kitchen and our neighbourhood.',
        image: i % 2 === 0 ? 'notifications/news.png' : null,
        hoursAgo: 48 * (i + 1),
      });
    }
    // Ages run from 480 to 744 hours, so each announcement is older than the oldest timeline
    // entry, at 240.
    for (let i = 0; i < 12; i++) {
      seeds.push({
        outletId,
        feed: 'announcement',
        title: `Announcement ${i + 1}`,
        description: 'Opening hours, holidays and menu changes.',
        image: i % 3 === 0 ? 'notifications/offer.png' : null,
        hoursAgo: 24 * (20 + i),
      });
    }
  }
  return seeds;
}
