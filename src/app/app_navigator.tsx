import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useState, useSyncExternalStore, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { NavigationService, type AppParamList, type RouteParams } from '../services/navigation_service';
import { browserHistoryLinking } from './browser_history';
import { QvTickerMode } from '../ui/common/art/motion';
import { QvHeroBoundary } from '../ui/common/hero';
import { swipeRouteOptions } from '../ui/widgets/common/swipe_shift/swipe_routes';
import { locator } from './locator';

/** One named route of the app and the screen that draws it. */
export interface AppRoute {
  readonly name: string;
  readonly component: ComponentType;
}

const Stack = createNativeStackNavigator<AppParamList>();

/** The navigator of the app's full-screen routes, driven by the navigation service. */
export function AppNavigator({
  routes,
  navigation,
  initialRoute = '/',
  theme,
}: {
  routes: readonly AppRoute[];
  navigation: NavigationService;
  initialRoute?: string;
  theme?: { dark: boolean; background: string };
}): ReactElement {
  // In the browser every pushed route is an entry of its history.
  const [linking] = useState(() => browserHistoryLinking(routes.map((r) => r.name)));
  return (
    <NavigationContainer
      linking={linking}
      // The container ref lives in the navigation service; handing it over is not a read.
      // eslint-disable-next-line react-hooks/refs
      ref={navigation.navigatorKey}
      onReady={() => navigation.handleReady()}
      onStateChange={() => navigation.handleStateChange()}
      theme={theme === undefined ? undefined : navigationTheme(theme)}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        // The platform's default page transition; a route a swipe pushed draws its own.
        screenOptions={({ route }) => ({
          headerShown: false,
          // A screen under the top one is frozen on the phone: it neither redraws nor moves until it is back in front.
          freezeOnBlur: true,
          ...swipeRouteOptions(navigation.argsFor((route.params as RouteParams | undefined)?.routeId)),
        })}
        // The motion of a screen that is not in front (covered by the one on top) stands still.
        screenLayout={({ navigation: screen, children }) => (
          <FocusTicker screen={screen} changes={navigation.navigatorKey}>
            {children}
          </FocusTicker>
        )}
      >
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            initialParams={route.name === initialRoute ? { routeId: 'initial' } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** What a screen's navigation tells of its focus. */
export interface FocusSource {
  isFocused(): boolean;
}

/** What tells of every change of the navigation's state: the container. */
export interface StateChanges {
  addListener(event: 'state', listener: () => void): () => void;
}

/**
 * Ticks its screen's motion, and holds its heroes ready to fly, exactly while that screen is the one in front.
 * A screen is in front or not only as the navigation's state changes, so it listens to the container's state
 * rather than to its own screen's focus and blur: the navigator keeps a listener table per screen and event that
 * it never empties, so a listener on every screen ever opened would leave one more entry behind each time.
 */
export function FocusTicker({
  screen,
  changes,
  children,
}: {
  screen: FocusSource;
  changes: StateChanges;
  children: ReactNode;
}): ReactElement {
  const subscribe = useCallback((changed: () => void) => changes.addListener('state', changed), [changes]);
  const focused = useSyncExternalStore(subscribe, () => screen.isFocused(), () => screen.isFocused());
  return (
    <QvTickerMode enabled={focused}>
      {/* The screen in front is where a hero flight sets out from, or lands. */}
      <QvHeroBoundary active={focused}>{children}</QvHeroBoundary>
    </QvTickerMode>
  );
}

/** The arguments record the current screen was opened with. */
export function useRouteArgs<T>(): T | undefined {
  const route = useRoute();
  const id = (route.params as RouteParams | undefined)?.routeId;
  return locator.get(NavigationService).argsFor<T>(id);
}

/**
 * Whether the arguments the current screen was opened with are gone: a page
 * that the browser's history brought back after they were dropped.
 */
export function useRouteArgsGone(): boolean {
  const route = useRoute();
  const id = (route.params as RouteParams | undefined)?.routeId;
  return !locator.get(NavigationService).isKnown(id);
}

function navigationTheme(theme: { dark: boolean; background: string }) {
  const fonts = {
    regular: { fontFamily: 'System', fontWeight: '400' as const },
    medium: { fontFamily: 'System', fontWeight: '500' as const },
    bold: { fontFamily: 'System', fontWeight: '700' as const },
    heavy: { fontFamily: 'System', fontWeight: '800' as const },
  };
  return {
    dark: theme.dark,
    colors: {
      primary: theme.background,
      background: theme.background,
      card: theme.background,
      text: theme.dark ? '#ffffff' : '#000000',
      border: 'transparent',
      notification: theme.background,
    },
    fonts,
  };
}
