// Screens fetched on first use; on the web each becomes its own file beside the main bundle.
import { lazyScreen } from '../ui/lazyScreen';
import { Cart, OrderHistory, Productdetail, Settings } from './nextScreens';

export const Languages = lazyScreen(() => import('../screens/account/Languages'));
export const Terms = lazyScreen(() => import('../screens/account/Terms'));
export const Policies = lazyScreen(() => import('../screens/account/Policies'));
export const Login = lazyScreen(() => import('../screens/account/Login'));
export const Signup = lazyScreen(() => import('../screens/account/Signup'));
export const Verificationpage = lazyScreen(() => import('../screens/account/Verificationpage'));
export const Forgotpass = lazyScreen(() => import('../screens/account/Forgotpass'));
export const AddLocation = lazyScreen(() => import('../screens/locations/AddLocation'));
export const Notifications = lazyScreen(() => import('../screens/notifications/Notifications'));
export const Pointdetail = lazyScreen(() => import('../screens/ordering/Pointdetail'));
export const Outletinfo = lazyScreen(() => import('../screens/notifications/Outletinfo'));
export { Cart, OrderHistory, Productdetail, Settings };
export { Checkout } from './ordering/checkoutScreen';
export const Paymentpage = lazyScreen(() => import('../screens/ordering/Paymentpage'));
export const OrderDetailView = lazyScreen(() => import('../screens/orders/OrderDetailView'));
export const UpdatePassword = lazyScreen(() => import('../screens/account/UpdatePassword'));
export const AboutUs = lazyScreen(() => import('../screens/account/AboutUs'));
export const Ordersuccess = lazyScreen(() => import('../screens/ordering/Ordersuccess'));
export const Contactus = lazyScreen(() => import('../screens/account/Contactus'));
export const TrackOrder = lazyScreen(() => import('../screens/orders/TrackOrder'));

// Tabs and drawer items of the home shell.
export const Menu = lazyScreen(() => import('../screens/ordering/Menu'));
export const Whatsnew = lazyScreen(() => import('../screens/ordering/Whatsnew'));
export const Info = lazyScreen(() => import('../screens/notifications/Info'));
export const Profile = lazyScreen(() => import('../screens/account/Profile'));
export const Locations = lazyScreen(() => import('../screens/locations/Locations'));
export const Favourites = lazyScreen(() => import('../screens/ordering/Favourites'));

/** The tab screens of the home shell by tab name, for fetching the first tab ahead of time. */
export const TabScreens = { Menu, Whatsnew, Info, Cart, Profile } as const;

/** From the home shell: the other tabs, fetched once it is drawn and idle. */
export const TabsNext = [Whatsnew, Info, Cart, Profile] as const;
