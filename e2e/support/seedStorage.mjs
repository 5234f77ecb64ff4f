// Stored records of the seed's accounts, for browser tests and benchmarks (plain data, no test runner).

/** The seed's demo member's stored session. */
export const DEMO_MEMBER = {
  Status: 'true',
  Userid: 1,
  Username: 'Sana Malik',
  Userphone: '03001234567',
  Useremail: 'demo@brindle.example',
  Userimage: '',
};

/** The demo member's home, as the phone stores a delivery location. */
export const DEMO_HOME_PLACE = {
  Lat: 31.5161,
  Long: 74.3497,
  Address: '21 Street 7, Gulberg II, Lahore',
  Area: '',
  City: 'Lahore',
  Country: 'Pakistan',
  Flatflor: 'House 21',
  Default: true,
  Type: 'Home',
};

/** The book the server hands over at the demo member's sign-in. */
export const DEMO_MEMBER_BOOK = { Status: true, Locations: [DEMO_HOME_PLACE] };

/** A member's start: the flag and the session, no book. */
export const DEMO_MEMBER_SESSION_START = { '@Switchsplash:key': 'Homeview', '@Session:key': DEMO_MEMBER };

/** The seed's demo member signed in on a member's start, with the book the server hands over at sign-in. */
export const DEMO_MEMBER_START = { ...DEMO_MEMBER_SESSION_START, '@Location:key': DEMO_MEMBER_BOOK };

/** A book as the server hands it over: one default place. */
export const ACTIVE_BOOK = { Status: 1, Locations: [{ id: 1, Default: 1, Name: 'Home', lat: 31.5, lng: 74.3 }] };

/** A stored cart of one plain line (no size, no choices) priced `price`. */
export function oneLineCart({ outletId, productId, catId, name, price }) {
  const total = price.toFixed(2);
  return {
    Grandprice: total,
    Quantity: 1,
    Outletid: outletId,
    Data: [
      {
        Totaldiscountedprice: total,
        Catid: catId,
        Shareurl: '',
        Productid: productId,
        Productdiscountedprice: price,
        Productquantity: 1,
        Sizes: false,
        Productname: name,
        Data: [],
        Image: null,
        Discounts: [],
        Taxes: [],
        Originalproductprice: price,
        taxPrice: total,
        productBasictaxPrice: price,
        basicTax: 0,
        basicDiscount: 0,
      },
    ],
  };
}

/** A stored cart of one Fries (250.00) at outlet 1. */
export const FRIES_CART = oneLineCart({ outletId: 1, productId: 8, catId: 1, name: 'Fries', price: 250 });
