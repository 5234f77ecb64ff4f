// The map of the demo city (Lahore) that the maps stand-in answers from: its
// neighbourhoods, streets (as polylines of [lat, lng]) and a few dozen places
// near the seeded outlets. Coordinates are close to the real ones.

export type LatLngPair = readonly [number, number];

/**
 * A neighbourhood reduced to one central point. It has no outline, so whether a position belongs
 * to it is decided by which central point is nearest.
 */
export interface AreaSeed {
  /**
   * The key by which streets and places refer to their neighbourhood. The match is exact,
   * including case and spaces. A street or place naming an unknown area throws while the list of
   * features is built, which happens when mapsPlaces is loaded, so a renaming has to be done in
   * all three lists together.
   */
  name: string;
  lat: number;
  lng: number;
  /**
   * Kept as text and printed after the province, as in "Punjab 54660". It need not be unique:
   * Gulberg II, III and V share one.
   */
  postalCode: string;
}

/**
 * Address lookup treats the kinds alike: the nearest street wins whatever its kind.
 */
export type StreetKind = 'major' | 'street' | 'canal';

export interface StreetSeed {
  /**
   * Also the source of the street's place id, so a new name means a new id. Two streets with one
   * name would share an id, and the later one would replace the earlier in the lookup by id.
   */
  name: string;
  kind: StreetKind;
  /** The neighbourhood a search result names for the street as a whole. */
  area: string;
  /**
   * Neighbouring points are joined by straight segments, so their order draws the street. At least
   * two points are needed for a street to be found from a position, because a single point forms
   * no segment and is passed over. Latitude comes first in each pair.
   */
  path: readonly LatLngPair[];
}

/**
 * A named spot that search can find. With a number it can also serve as the exact address of a
 * position close to it.
 */
export interface PlaceSeed {
  /**
   * Part of the place id and the start of the description that search reads. A match within the
   * name ranks above one in the street or area.
   */
  name: string;
  /** House or plot number on `street`; absent for a landmark without one. */
  number?: string;
  /**
   * Plain text for the address, not looked up in STREETS. A misspelt street therefore raises no
   * error and simply shows up in the results.
   */
  street: string;
  /**
   * The place's own neighbourhood, which must exist in AREAS. It may differ from that of the
   * street: Hafeez Centre lies in Gulberg II, while Main Boulevard Gulberg as a whole is listed
   * under Gulberg III.
   */
  area: string;
  lat: number;
  lng: number;
  /**
   * What the place itself is; `establishment` is added to these when the feature is built, so it
   * is not repeated here.
   */
  types: readonly string[];
}

/**
 * The tail shared by the addresses of the whole map. The long country name is printed in address
 * lines, while the short one appears only in the address components.
 */
export const CITY = {
  locality: 'Lahore',
  district: 'Lahore District',
  province: { long: 'Punjab', short: 'Punjab' },
  country: { long: 'Pakistan', short: 'PK' },
} as const;

/**
 * The nearest central point names the neighbourhood. The start of MM Alam Road at 31.5162, 74.3463
 * is about 0.55 km from Gulberg III and 0.81 km from Gulberg II, so it gets Gulberg III. Moving
 * one point therefore shifts the border with its neighbours. On an exact tie the earlier entry
 * wins, and the list must not be empty because the search starts from its first entry.
 */
export const AREAS: readonly AreaSeed[] = [
  { name: 'Gulberg III', lat: 31.5115, lng: 74.3445, postalCode: '54660' },
  { name: 'Gulberg II', lat: 31.5225, lng: 74.3505, postalCode: '54660' },
  { name: 'Gulberg V', lat: 31.5045, lng: 74.3575, postalCode: '54660' },
  { name: 'Shadman', lat: 31.5405, lng: 74.3235, postalCode: '54000' },
  { name: 'Mall Road', lat: 31.5615, lng: 74.3225, postalCode: '54000' },
  { name: 'Cantt', lat: 31.5115, lng: 74.3835, postalCode: '54810' },
  { name: 'DHA Phase 3', lat: 31.4745, lng: 74.3785, postalCode: '54792' },
  { name: 'DHA Phase 4', lat: 31.4645, lng: 74.3955, postalCode: '54792' },
  { name: 'Model Town', lat: 31.4835, lng: 74.3245, postalCode: '54700' },
  { name: 'Garden Town', lat: 31.4995, lng: 74.3165, postalCode: '54600' },
  { name: 'Faisal Town', lat: 31.4795, lng: 74.3005, postalCode: '54770' },
  { name: 'Johar Town', lat: 31.4695, lng: 74.2735, postalCode: '54782' },
  { name: 'Wapda Town', lat: 31.4465, lng: 74.2665, postalCode: '54770' },
];

/**
 * Streets that meet repeat the same pair: 31.5042, 74.3312 is both the start of Main Boulevard
 * Gulberg and a bend of Ferozepur Road. Move such a point in each street that has it, or the lines
 * come apart. For a position exactly on that junction both are at distance zero and the earlier
 * entry, Main Boulevard Gulberg, gives the address. List order also settles search results that
 * rank equally.
 */
export const STREETS: readonly StreetSeed[] = [
  {
    name: 'Main Boulevard Gulberg',
    kind: 'major',
    area: 'Gulberg III',
    path: [
      [31.5042, 74.3312],
      [31.5081, 74.3398],
      [31.5102, 74.3441],
      [31.5153, 74.3472],
      [31.5211, 74.3505],
      [31.5276, 74.3528],
    ],
  },
  {
    name: 'MM Alam Road',
    kind: 'street',
    area: 'Gulberg III',
    path: [
      [31.5162, 74.3463],
      [31.5125, 74.3502],
      [31.5088, 74.3541],
    ],
  },
  {
    name: 'Mian Mehmood Ali Kasuri Road',
    kind: 'street',
    area: 'Gulberg III',
    path: [
      [31.5129, 74.3382],
      [31.5151, 74.3431],
      [31.5153, 74.3472],
    ],
  },
  {
    name: 'Zahoor Elahi Road',
    kind: 'street',
    area: 'Gulberg II',
    path: [
      [31.5211, 74.3505],
      [31.5187, 74.3568],
      [31.5161, 74.3631],
    ],
  },
  {
    name: 'Noor Jahan Road',
    kind: 'street',
    area: 'Gulberg V',
    path: [
      [31.5081, 74.3398],
      [31.5059, 74.3487],
      [31.5038, 74.3569],
    ],
  },
  {
    name: 'Hali Road',
    kind: 'street',
    area: 'Gulberg II',
    path: [
      [31.5226, 74.3419],
      [31.5241, 74.3478],
      [31.5249, 74.3514],
    ],
  },
  {
    name: 'Ferozepur Road',
    kind: 'major',
    area: 'Garden Town',
    path: [
      [31.5548, 74.3081],
      [31.5302, 74.3209],
      [31.5042, 74.3312],
      [31.4846, 74.3372],
      [31.4621, 74.3431],
    ],
  },
  {
    name: 'Jail Road',
    kind: 'major',
    area: 'Shadman',
    path: [
      [31.5523, 74.3199],
      [31.5431, 74.3297],
      [31.5349, 74.3402],
      [31.5276, 74.3528],
    ],
  },
  {
    name: 'Canal Bank Road',
    kind: 'canal',
    area: 'Garden Town',
    path: [
      [31.5615, 74.3702],
      [31.5402, 74.3441],
      [31.5226, 74.3318],
      [31.5071, 74.3176],
      [31.4931, 74.2991],
      [31.4802, 74.2802],
      [31.4712, 74.2512],
    ],
  },
  {
    name: 'Mall Road',
    kind: 'major',
    area: 'Mall Road',
    path: [
      [31.5712, 74.3072],
      [31.5648, 74.3171],
      [31.5588, 74.3262],
      [31.5531, 74.3371],
      [31.5466, 74.3502],
    ],
  },
  {
    name: 'Zafar Ali Road',
    kind: 'street',
    area: 'Gulberg II',
    path: [
      [31.5349, 74.3402],
      [31.5296, 74.3371],
      [31.5226, 74.3318],
    ],
  },
  {
    name: 'Walton Road',
    kind: 'major',
    area: 'Cantt',
    path: [
      [31.5121, 74.3612],
      [31.4962, 74.3598],
      [31.4831, 74.3581],
      [31.4712, 74.3561],
    ],
  },
  {
    name: 'Sarfraz Rafiqui Road',
    kind: 'major',
    area: 'Cantt',
    path: [
      [31.5161, 74.3631],
      [31.5142, 74.3752],
      [31.5109, 74.3901],
      [31.5172, 74.4015],
    ],
  },
  {
    name: 'DHA Main Boulevard',
    kind: 'major',
    area: 'DHA Phase 3',
    path: [
      [31.4831, 74.3581],
      [31.4788, 74.3692],
      [31.4751, 74.3781],
      [31.4702, 74.3902],
      [31.4651, 74.4021],
    ],
  },
  {
    name: 'Khayaban-e-Iqbal',
    kind: 'street',
    area: 'DHA Phase 3',
    path: [
      [31.4842, 74.3735],
      [31.4771, 74.3822],
      [31.4698, 74.3911],
    ],
  },
  {
    name: 'Y Block Road',
    kind: 'street',
    area: 'DHA Phase 3',
    path: [
      [31.4785, 74.3752],
      [31.4752, 74.3778],
      [31.4716, 74.3801],
    ],
  },
  {
    name: 'Z Block Road',
    kind: 'street',
    area: 'DHA Phase 3',
    path: [
      [31.4712, 74.3702],
      [31.4735, 74.3741],
      [31.4752, 74.3778],
    ],
  },
  {
    name: 'Khayaban-e-Jinnah',
    kind: 'major',
    area: 'Johar Town',
    path: [
      [31.4802, 74.2602],
      [31.4721, 74.2691],
      [31.4632, 74.2811],
      [31.4545, 74.2962],
      [31.4471, 74.3121],
    ],
  },
  {
    name: 'Maulana Shaukat Ali Road',
    kind: 'major',
    area: 'Johar Town',
    path: [
      [31.4901, 74.2972],
      [31.4811, 74.2891],
      [31.4702, 74.2802],
      [31.4598, 74.2722],
      [31.4489, 74.2651],
    ],
  },
  {
    name: 'Abdul Haque Road',
    kind: 'street',
    area: 'Johar Town',
    path: [
      [31.4741, 74.2531],
      [31.4712, 74.2612],
      [31.4688, 74.2681],
      [31.4661, 74.2771],
    ],
  },
  {
    name: 'G1 Market Road',
    kind: 'street',
    area: 'Johar Town',
    path: [
      [31.4721, 74.2691],
      [31.4697, 74.2728],
      [31.4671, 74.2762],
    ],
  },
  {
    name: 'Khayaban-e-Firdousi',
    kind: 'street',
    area: 'Johar Town',
    path: [
      [31.4598, 74.2722],
      [31.4532, 74.2701],
      [31.4468, 74.2681],
    ],
  },
  {
    name: 'Model Town Link Road',
    kind: 'major',
    area: 'Model Town',
    path: [
      [31.4931, 74.2991],
      [31.4872, 74.3122],
      [31.4846, 74.3372],
    ],
  },
  {
    name: 'College Road',
    kind: 'street',
    area: 'Faisal Town',
    path: [
      [31.4811, 74.2891],
      [31.4785, 74.3001],
      [31.4761, 74.3121],
    ],
  },
];

/**
 * Places come before streets and areas in search results of equal rank, in the order given here,
 * so the query "brindle" returns the three outlets from the top of the list. House numbers are
 * texts because of values like "72-B". The same number may occur on different streets, as 14 does
 * on MM Alam Road and G1 Market Road, since an address id is made from number and street together.
 * Names should stay unique, because a place id is made from the name alone.
 */
export const PLACES: readonly PlaceSeed[] = [
  {
    name: 'Brindle Gulberg',
    number: '72-B',
    street: 'Main Boulevard Gulberg',
    area: 'Gulberg III',
    lat: 31.5102,
    lng: 74.3441,
    types: ['restaurant', 'food'],
  },
  {
    name: 'Brindle DHA Phase 3',
    number: '155',
    street: 'Y Block Road',
    area: 'DHA Phase 3',
    lat: 31.475,
    lng: 74.378,
    types: ['restaurant', 'food'],
  },
  {
    name: 'Brindle Café Johar Town',
    number: '14',
    street: 'G1 Market Road',
    area: 'Johar Town',
    lat: 31.4697,
    lng: 74.2728,
    types: ['cafe', 'food'],
  },
  { name: 'Liberty Market', street: 'Main Boulevard Gulberg', area: 'Gulberg III', lat: 31.5109, lng: 74.3452, types: ['shopping_mall'] },
  {
    name: 'Hafeez Centre',
    number: '92',
    street: 'Main Boulevard Gulberg',
    area: 'Gulberg II',
    lat: 31.5158,
    lng: 74.3476,
    types: ['shopping_mall'],
  },
  {
    name: 'Main Market Gulberg',
    street: 'Main Boulevard Gulberg',
    area: 'Gulberg II',
    lat: 31.5209,
    lng: 74.3502,
    types: ['shopping_mall'],
  },
  { name: 'Kalma Chowk', street: 'Ferozepur Road', area: 'Garden Town', lat: 31.5042, lng: 74.3312, types: ['intersection'] },
  { name: 'Gaddafi Stadium', street: 'Ferozepur Road', area: 'Gulberg III', lat: 31.5134, lng: 74.3332, types: ['stadium'] },
  {
    name: 'Mini Market Gulberg',
    number: '14',
    street: 'MM Alam Road',
    area: 'Gulberg III',
    lat: 31.5121,
    lng: 74.3506,
    types: ['shopping_mall'],
  },
  { name: 'Fortress Stadium', street: 'Sarfraz Rafiqui Road', area: 'Cantt', lat: 31.5141, lng: 74.3761, types: ['stadium'] },
  {
    name: 'Allama Iqbal International Airport',
    street: 'Sarfraz Rafiqui Road',
    area: 'Cantt',
    lat: 31.5171,
    lng: 74.4012,
    types: ['airport'],
  },
  { name: 'Packages Mall', street: 'Walton Road', area: 'Cantt', lat: 31.4716, lng: 74.3557, types: ['shopping_mall'] },
  { name: 'Y Block Market', street: 'Y Block Road', area: 'DHA Phase 3', lat: 31.4722, lng: 74.3797, types: ['shopping_mall'] },
  {
    name: 'Z Block Commercial',
    number: '3',
    street: 'Z Block Road',
    area: 'DHA Phase 3',
    lat: 31.4738,
    lng: 74.3745,
    types: ['shopping_mall'],
  },
  { name: 'DHA Phase 4 Park', street: 'DHA Main Boulevard', area: 'DHA Phase 4', lat: 31.4678, lng: 74.3962, types: ['park'] },
  {
    name: 'Emporium Mall',
    number: '1',
    street: 'Abdul Haque Road',
    area: 'Johar Town',
    lat: 31.4674,
    lng: 74.2662,
    types: ['shopping_mall'],
  },
  { name: 'Expo Centre Lahore', street: 'Abdul Haque Road', area: 'Johar Town', lat: 31.4719, lng: 74.2591, types: ['point_of_interest'] },
  {
    name: 'Shaukat Khanum Memorial Hospital',
    number: '7-A',
    street: 'Khayaban-e-Firdousi',
    area: 'Johar Town',
    lat: 31.4553,
    lng: 74.2712,
    types: ['hospital'],
  },
  {
    name: 'University of Central Punjab',
    number: '1',
    street: 'Khayaban-e-Firdousi',
    area: 'Wapda Town',
    lat: 31.4472,
    lng: 74.2683,
    types: ['university'],
  },
  { name: 'Akbar Chowk', street: 'Maulana Shaukat Ali Road', area: 'Faisal Town', lat: 31.4811, lng: 74.2891, types: ['intersection'] },
  {
    name: 'Doctors Hospital',
    number: '152',
    street: 'G1 Market Road',
    area: 'Johar Town',
    lat: 31.4712,
    lng: 74.2705,
    types: ['hospital'],
  },
  { name: 'Model Town Park', street: 'Model Town Link Road', area: 'Model Town', lat: 31.4851, lng: 74.3268, types: ['park'] },
  { name: 'Lahore Museum', street: 'Mall Road', area: 'Mall Road', lat: 31.5681, lng: 74.3091, types: ['museum'] },
  { name: 'Lahore Zoo', number: '92', street: 'Mall Road', area: 'Mall Road', lat: 31.5562, lng: 74.3289, types: ['zoo'] },
  { name: 'Jilani Park', street: 'Jail Road', area: 'Shadman', lat: 31.5448, lng: 74.3278, types: ['park'] },
  { name: 'Services Hospital', number: '1', street: 'Jail Road', area: 'Shadman', lat: 31.5412, lng: 74.3319, types: ['hospital'] },
  { name: 'Shadman Market', street: 'Jail Road', area: 'Shadman', lat: 31.5431, lng: 74.3297, types: ['shopping_mall'] },
  { name: 'Hockey Stadium', street: 'Ferozepur Road', area: 'Gulberg III', lat: 31.5118, lng: 74.3351, types: ['stadium'] },
];
