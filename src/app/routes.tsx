import { DefaultTheme, NavigationContainer, useNavigationContainerRef, type Theme as NavigationTheme } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppConfig } from '../config/AppConfig';
import Loginguest from '../screens/account/Loginguest';
import Splash, { firstRouteOpened, useStoredLanguage } from '../screens/account/Splash';
import Home from '../screens/home/Home';
import * as Lazy from '../screens/lazyScreens';
import type { RootStackParamList } from '../screens/navigationTypes';
import type { StartScreenFlag } from '../records/SessionRecord';
import { useTexts } from '../ui/useLanguage';
import { appLinking, openingLinkState } from './linking';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

const noHeader = { headerShown: false } as const;

/**
 * The inner spread is needed because `colors` replaces the default object whole; without it the
 * other default colours would be missing.
 */
const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: '#f8f8f8' },
};

type Texts = ReturnType<typeof useTexts>;

// The tab and drawer routes, titled by their labels.
const labelKeys: Readonly<Record<string, string>> = {
  Menu: '_24',
  Whatsnew: '_78',
  Info: '_81',
  Cart: '_68',
  Profile: '_82',
  Locations: '_25',
  Favourites: '_26',
  Contactus: '_30',
  Changelang: '_80',
  AboutUs: '_31',
  Terms: '_5',
  Policies: '_7',
};

/** The page's title: the focused screen's heading and the business's name. */
export function documentTitleOf(title: string | undefined, routeName: string | undefined, { text }: Texts): string {
  const labelKey = routeName ? labelKeys[routeName] : undefined;
  const heading = title || (labelKey ? text(labelKey) : '');
  return heading ? `${heading} · ${AppConfig.appname}` : AppConfig.appname;
}

/** The header title of each route, from the language table; also the back label of the next route. */
export function routeTitles({ text, own }: Texts) {
  return {
    Splash: own('_307'),
    Loginguest: own('_307'),
    Languages: text('_60'),
    Terms: text('_5'),
    Policies: text('_7'),
    Login: text('_1'),
    Signup: text('_2'),
    Verificationpage: text('_35'),
    Forgotpass: text('_15'),
    AddLocation: own('_308'),
    Home: text('_24'),
    Notifications: own('_309'),
    Pointdetail: text('_111'),
    Outletinfo: text('_84'),
    Productdetail: text('_117'),
    Checkout: text('_97'),
    Paymentpage: text('_114'),
    Settings: text('_29'),
    OrderHistory: text('_27'),
    OrderDetailView: text('_252'),
    UpdatePassword: text('_28'),
    AboutUs: text('_31'),
    Ordersuccess: text('_253'),
    Contactus: text('_30'),
    TrackOrder: text('_112'),
  } satisfies Record<keyof RootStackParamList, string>;
}

// A title given by the screen that opened the route (an option's, a product's name) comes first.
const givenTitle = (params: { title?: string } | undefined, fallback: string) => ({ title: params?.title || fallback });

/**
 * The route stack of the whole app; `Splash` first, or `Home` when the start-up has already
 * taken the stored flag "Homeview" (and drawn nothing). Titles follow the language table.
 */
export function RootStack({ atHome = false }: { atHome?: boolean }) {
  const titles = routeTitles(useTexts());
  const titled = (title: string) => ({ title });
  return (
    <Stack.Navigator initialRouteName={atHome ? 'Home' : 'Splash'} screenOptions={{ headerTintColor: '#333333', headerTitleStyle: {} }}>
      <Stack.Screen name="Splash" component={Splash} options={{ ...noHeader, ...titled(titles.Splash) }} />
      <Stack.Screen name="Loginguest" component={Loginguest} options={{ ...noHeader, ...titled(titles.Loginguest) }} />
      <Stack.Screen name="Languages" component={Lazy.Languages} options={titled(titles.Languages)} />
      <Stack.Screen name="Terms" component={Lazy.Terms} options={({ route }) => givenTitle(route.params, titles.Terms)} />
      <Stack.Screen name="Policies" component={Lazy.Policies} options={({ route }) => givenTitle(route.params, titles.Policies)} />
      <Stack.Screen name="Login" component={Lazy.Login} options={titled(titles.Login)} />
      <Stack.Screen name="Signup" component={Lazy.Signup} options={titled(titles.Signup)} />
      <Stack.Screen name="Verificationpage" component={Lazy.Verificationpage} options={titled(titles.Verificationpage)} />
      <Stack.Screen name="Forgotpass" component={Lazy.Forgotpass} options={titled(titles.Forgotpass)} />
      <Stack.Screen name="AddLocation" component={Lazy.AddLocation} options={titled(titles.AddLocation)} />
      <Stack.Screen name="Home" component={Home} options={{ ...noHeader, ...titled(titles.Home) }} />
      <Stack.Screen name="Notifications" component={Lazy.Notifications} options={titled(titles.Notifications)} />
      <Stack.Screen name="Pointdetail" component={Lazy.Pointdetail} options={titled(titles.Pointdetail)} />
      <Stack.Screen
        name="Outletinfo"
        component={Lazy.Outletinfo}
        options={({ route }) => ({ title: route.params?.Name || titles.Outletinfo })}
      />
      <Stack.Screen
        name="Productdetail"
        component={Lazy.Productdetail}
        options={({ route }) => ({ title: route.params.name || titles.Productdetail })}
      />
      <Stack.Screen name="Checkout" component={Lazy.Checkout} options={titled(titles.Checkout)} />
      <Stack.Screen name="Paymentpage" component={Lazy.Paymentpage} options={{ ...noHeader, ...titled(titles.Paymentpage) }} />
      <Stack.Screen name="Settings" component={Lazy.Settings} options={({ route }) => givenTitle(route.params, titles.Settings)} />
      <Stack.Screen
        name="OrderHistory"
        component={Lazy.OrderHistory}
        options={({ route }) => givenTitle(route.params, titles.OrderHistory)}
      />
      <Stack.Screen
        name="OrderDetailView"
        component={Lazy.OrderDetailView}
        options={({ route }) => ({ title: `${titles.OrderDetailView} # ${route.params.showId ?? ''}` })}
      />
      <Stack.Screen
        name="UpdatePassword"
        component={Lazy.UpdatePassword}
        options={({ route }) => givenTitle(route.params, titles.UpdatePassword)}
      />
      <Stack.Screen name="AboutUs" component={Lazy.AboutUs} options={titled(titles.AboutUs)} />
      <Stack.Screen name="Ordersuccess" component={Lazy.Ordersuccess} options={{ ...noHeader, ...titled(titles.Ordersuccess) }} />
      <Stack.Screen name="Contactus" component={Lazy.Contactus} options={titled(titles.Contactus)} />
      <Stack.Screen name="TrackOrder" component={Lazy.TrackOrder} options={titled(titles.TrackOrder)} />
    </Stack.Navigator>
  );
}

interface OpenedStack {
  /** The landing alone, as the "Guestview" flag would have opened it. */
  atLanding: boolean;
}

const openedStack = (routes: readonly { name: string }[]): OpenedStack => ({
  atLanding: routes.length === 1 && routes[0]?.name === 'Loginguest',
});

// What `Splash` does on its way to its first route, for a stack that starts elsewhere
// (at `Home`, or where the address names).
function OpenedWithoutSplash({ atLanding }: { atLanding: boolean }) {
  useStoredLanguage();
  useLayoutEffect(() => firstRouteOpened(atLanding ? 'Guestview' : 'Homeview'), [atLanding]);
  return null;
}

/**
 * The navigation container around the route stack. `atHome`: the stack starts at `Home`, so the
 * app's first render draws it in one pass (which a transition can draw in slices), rather than
 * `Splash` replacing itself with it in a second, synchronous one.
 */
export function RootNavigator({ atHome = false, startFlag }: { atHome?: boolean; startFlag?: StartScreenFlag }) {
  // The screen the address names; none for "/" and unknown paths (then `Splash`, or `Home`).
  const [linked] = useState(() => openingLinkState(startFlag));
  const texts = useTexts();
  const documentTitle = useMemo(
    () => ({ formatter: (options?: { title?: string }, route?: { name: string }) => documentTitleOf(options?.title, route?.name, texts) }),
    [texts],
  );
  // The first route, when it is not `Splash`. On phones the link that opened the app is read
  // after the first render, so a stack it started elsewhere is seen once the container is ready.
  const [opened, setOpened] = useState<OpenedStack | null>(() =>
    atHome ? { atLanding: false } : linked ? openedStack(linked.routes) : null,
  );
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const onReady = useCallback(() => {
    if (Platform.OS === 'web') return;
    const routes = navigation.getRootState()?.routes ?? [];
    if (routes[0] && routes[0].name !== 'Splash') setOpened((known) => known ?? openedStack(routes));
  }, [navigation]);
  return (
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme}
      linking={appLinking}
      initialState={linked}
      documentTitle={documentTitle}
      onReady={onReady}
    >
      {opened ? <OpenedWithoutSplash atLanding={opened.atLanding} /> : null}
      <RootStack atHome={atHome} />
    </NavigationContainer>
  );
}
