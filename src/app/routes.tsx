/*
 * Declares the app's screens as one native stack and wraps it in the navigation container.
 * `Splash`, `Loginguest` and `Home` are imported directly, while the other screens come through
 * `Lazy`. Titles that depend on the caller are worked out from the route's params.
 */
import { DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppConfig } from '../config/AppConfig';
import Loginguest from '../screens/account/Loginguest';
import Splash from '../screens/account/Splash';
import Home from '../screens/home/Home';
import * as Lazy from '../screens/lazyScreens';
import type { RootStackParamList } from '../screens/navigationTypes';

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

/**
 * The formatter ignores the screen's title, so the browser tab shows the app name on every route,
 * even where the header has its own title.
 */
const documentTitle = { formatter: () => AppConfig.appname };

/** The route stack of the whole app; `Splash` first. */
export function RootStack() {
  // Optional params fall back to an empty title, since an undefined one would make the header show
  // the route name. `Productdetail` and `OrderDetailView` read `route.params` directly, so they
  // must be opened with params. A `showId` of 1042 gives "Order # 1042"; without one the number is
  // left blank. `Outletinfo` reads `Name` but `Productdetail` reads `name`, and callers must match
  // the case.
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerTintColor: '#333333', headerTitleStyle: {} }}>
      <Stack.Screen name="Splash" component={Splash} options={noHeader} />
      <Stack.Screen name="Loginguest" component={Loginguest} options={noHeader} />
      <Stack.Screen name="Languages" component={Lazy.Languages} />
      <Stack.Screen name="Terms" component={Lazy.Terms} options={({ route }) => ({ title: route.params?.title ?? '' })} />
      <Stack.Screen
        name="Policies"
        component={Lazy.Policies}
        options={({ route }) => ({ title: route.params?.title ?? '' })}
      />
      <Stack.Screen name="Login" component={Lazy.Login} />
      <Stack.Screen name="Signup" component={Lazy.Signup} />
      <Stack.Screen name="Verificationpage" component={Lazy.Verificationpage} />
      <Stack.Screen name="Forgotpass" component={Lazy.Forgotpass} />
      <Stack.Screen name="AddLocation" component={Lazy.AddLocation} />
      <Stack.Screen name="Home" component={Home} options={noHeader} />
      <Stack.Screen name="Notifications" component={Lazy.Notifications} />
      <Stack.Screen name="Pointdetail" component={Lazy.Pointdetail} />
      <Stack.Screen
        name="Outletinfo"
        component={Lazy.Outletinfo}
        options={({ route }) => ({ title: route.params?.Name ?? '' })}
      />
      <Stack.Screen
        name="Productdetail"
        component={Lazy.Productdetail}
        options={({ route }) => ({ title: route.params.name })}
      />
      <Stack.Screen name="Checkout" component={Lazy.Checkout} />
      <Stack.Screen name="Paymentpage" component={Lazy.Paymentpage} options={noHeader} />
      <Stack.Screen
        name="Settings"
        component={Lazy.Settings}
        options={({ route }) => ({ title: route.params?.title ?? '' })}
      />
      <Stack.Screen
        name="OrderHistory"
        component={Lazy.OrderHistory}
        options={({ route }) => ({ title: route.params?.title ?? '' })}
      />
      <Stack.Screen
        name="OrderDetailView"
        component={Lazy.OrderDetailView}
        options={({ route }) => ({ title: `Order # ${route.params.showId ?? ''}` })}
      />
      <Stack.Screen
        name="UpdatePassword"
        component={Lazy.UpdatePassword}
        options={({ route }) => ({ title: route.params?.title ?? '' })}
      />
      <Stack.Screen name="AboutUs" component={Lazy.AboutUs} />
      <Stack.Screen name="Ordersuccess" component={Lazy.Ordersuccess} options={noHeader} />
      <Stack.Screen name="Contactus" component={Lazy.Contactus} />
      <Stack.Screen name="TrackOrder" component={Lazy.TrackOrder} />
    </Stack.Navigator>
  );
}

/** The navigation container around the route stack. */
export function RootNavigator() {
  // The stack has to be rendered inside the container, which holds the navigation state and passes
  // the theme down.
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
      <RootStack />
    </NavigationContainer>
  );
}
