// Stored records of the seed's accounts, for browser tests and benchmarks (plain data, no test runner).

/** The seed's demo member signed in on a member's start, with the book the server hands over at sign-in. */
export const DEMO_MEMBER_START = {
  '@Switchsplash:key': 'Homeview',
  '@Session:key': {
    Status: 'true',
    Userid: 1,
    Username: 'Sana Malik',
    Userphone: '03001234567',
    Useremail: 'demo@brindle.example',
    Userimage: '',
  },
  '@Location:key': {
    Status: true,
    Locations: [
      {
        Lat: 31.5161,
        Long: 74.3497,
        Address: '21 Street 7, Gulberg II, Lahore',
        Area: '',
        City: 'Lahore',
        Country: 'Pakistan',
        Flatflor: 'House 21',
        Default: true,
        Type: 'Home',
      },
    ],
  },
};
