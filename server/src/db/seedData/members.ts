/** The demo member's password: a demo credential printed at start, not a secret. */
export const DEMO_PASSWORD = 'brindle-demo';

/** The setting that replaces it (at least six characters; a shorter value is ignored). */
export const DEMO_PASSWORD_SETTING = 'DEMO_MEMBER_PASSWORD';

export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  const value = env[DEMO_PASSWORD_SETTING];
  return value && value.trim().length >= 6 ? value : DEMO_PASSWORD;
}

export interface MemberLocationSeed {
  type: string;
  latitude: number;
  longitude: number;
  address: string;
  city: string;
  country: string;
  flatflor: string;
  isDefault: boolean;
}

/** The profile settings; dob "DD-MM-YYYY", gender '' when not chosen. */
export interface MemberProfileSeed {
  profession: string;
  gender: '' | 'Male' | 'Female';
  dob: string | null;
  country: string;
  province: string;
  city: string;
  address: string;
  area: string;
  interests: string;
  referralCode: string;
}

export interface MemberSeed {
  name: string;
  email: string;
  phone: string;
  profile?: MemberProfileSeed;
  locations: MemberLocationSeed[];
}

/** A verified member with a home near the Gulberg outlet and a work place near the DHA one. */
export const DEMO_MEMBER: MemberSeed = {
  name: 'Sana Malik',
  email: 'demo@brindle.example',
  phone: '03001234567',
  profile: {
    profession: 'Architect',
    gender: '',
    dob: null,
    country: 'Pakistan',
    province: 'Punjab',
    city: 'Lahore',
    address: '21 Street 7, Gulberg II',
    area: 'Gulberg',
    interests: 'Baking, cricket',
    referralCode: 'SANA2024',
  },
  locations: [
    {
      type: 'Home',
      latitude: 31.5161,
      longitude: 74.3497,
      address: '21 Street 7, Gulberg II, Lahore',
      city: 'Lahore',
      country: 'Pakistan',
      flatflor: 'House 21',
      isDefault: true,
    },
    {
      type: 'Work',
      latitude: 31.4786,
      longitude: 74.3719,
      address: '12 Y Block Commercial, Phase 3, DHA, Lahore',
      city: 'Lahore',
      country: 'Pakistan',
      flatflor: 'Office 4',
      isDefault: false,
    },
  ],
};
