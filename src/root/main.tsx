import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { memo, StrictMode, useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Categories } from '../about/category';
import { Developer } from '../about/developer';
import { FullScreenImage } from '../about/full-screen-image';
import { FavoritesHolder } from '../browse/favorites-holder';
import { FavPage } from '../browse/favpage';
import { FavsDetailPage } from '../browse/favsdetailpage';
import { QuoteDetailPage } from '../browse/quotedetail';
import { QuotePage } from '../browse/quotes';
import type { Log } from '../platform/core/log';
import { nativeSplash, type NativeSplash } from '../platform/native-splash';
import { registerOfflineWorker } from '../platform/offline-worker';
import { StoredPreferencesProvider, useServices } from '../platform/services';
import { splashShownForMs } from '../platform/splash-clock';
import { DayQuote } from '../proverbs/dailyquote';
import { ReminderHolder } from '../proverbs/reminder-holder';
import { QuoteQuizPage } from '../quiz/questionpage';
import { DialogCover } from '../ui/dialog-cover';
import { useAppFonts } from '../ui/fonts';
import { LookProvider, navigationTheme, useLook } from '../ui/look';
import { RouteNames, type RootStackParamList, type RouteName } from '../ui/navigation';
import { PhoneColumn } from '../ui/phone-column';
import { FrontPage, SPLASH_DELAY_MS } from './frontpage';
import { startVisitAtFirstScreen } from './launch-history';
import { useAppStores } from './launch';
import { linking } from './linking';
import { ReminderPlanner, useReminderTaps } from './reminder-launch';
import { ScreenErrorBoundary } from './screen-error-boundary';

export const APP_TITLE = 'Rivovuv';

/** Makes a new screen at every opening; the navigation context is not used. */
export type ScreenFactory = (context?: unknown) => ReactElement;

/** The screen of every route; the type asks for each name of the list and for no other. */
const screens: Readonly<Record<RouteName, ScreenFactory>> = {
  '/': () => <FrontPage />,
  '/favpage': () => <FavPage />,
  '/dayquote': () => <DayQuote />,
  '/quotepage': () => <QuotePage />,
  '/categories': () => <Categories />,
  '/developer': () => <Developer />,
  '/quizpage': () => <QuoteQuizPage />,
};

export class Routes {
  static #pages: ReadonlyMap<RouteName, ScreenFactory> | undefined;

  /** The route table in the order of the route names, built on first read and never changed. */
  static get pages(): ReadonlyMap<RouteName, ScreenFactory> {
    Routes.#pages ??= new Map(RouteNames.map((name) => [name, screens[name]]));
    return Routes.#pages;
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// The stack draws every screen it holds again at each change of the stack; memoised, a screen left in
// place by a push or a replace is not, and one built ahead (the proverb of the day during the splash)
// is only shown when it comes to the front.
const RouteScreen = memo(function RouteScreen({ name }: { name: RouteName }) {
  return screens[name]();
});
const QuoteDetailScreen = memo(QuoteDetailPage);
const FavsDetailScreen = memo(FavsDetailPage);

/** The app's one navigation container, for what navigates from outside a screen. */
export const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * The app over the services of the context: the stored values are read once, while the fonts load and
 * the phone's splash shows, and the first screen comes when both are in.
 */
export function MyApp() {
  const services = useServices();
  const fontsReady = useAppFonts();
  const stores = useAppStores(services);
  // A font that never arrives would keep the splash up long past its time: the fallback face will do.
  const splashOver = useTimeUp(SPLASH_DELAY_MS - splashShownForMs());
  const { initialRoute, onReady } = useReminderTaps(services.notifications, navigation);
  // After a screen has failed, the screens start again from the proverb of the day.
  const [restartAt, setRestartAt] = useState<RouteName | null>(null);
  if (!stores || (!fontsReady && !splashOver)) return null;
  return (
    <StoredPreferencesProvider preferences={stores.preferences}>
      <FavoritesHolder.Provider value={stores.favorites}>
        <ReminderHolder.Provider value={stores.reminder}>
          <ReminderPlanner />
          <LookProvider>
            <Navigation
              initialRoute={restartAt ?? initialRoute}
              onReady={() => {
                showAppScreen(services.splash);
                onReady();
              }}
              onRestart={setRestartAt}
              log={services.log}
            />
          </LookProvider>
        </ReminderHolder.Provider>
      </FavoritesHolder.Provider>
    </StoredPreferencesProvider>
  );
}

interface NavigationProps {
  initialRoute: RouteName;
  onReady: () => void;
  onRestart: (route: RouteName) => void;
  log: Log;
}

function Navigation({ initialRoute, onReady, onRestart, log }: NavigationProps) {
  const look = useLook();
  return (
    <NavigationContainer
      ref={navigation}
      theme={navigationTheme(look)}
      linking={linking}
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={onReady}
    >
      <PhoneColumn backdrop={look.backdrop}>
        {/* The page's one main landmark; a screen's bottom bar is a navigation landmark within it. */}
        <DialogCover role="main" style={styles.main}>
          <ScreenErrorBoundary log={log} onBack={() => onRestart('/dayquote')}>
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              {RouteNames.map((name) => (
                <Stack.Screen key={name} name={name}>
                  {() => <RouteScreen name={name} />}
                </Stack.Screen>
              ))}
              <Stack.Screen name="QuoteDetail">
                {({ route }) => <QuoteDetailScreen quote={route.params.quote} />}
              </Stack.Screen>
              <Stack.Screen name="FavsDetail">
                {({ route }) => <FavsDetailScreen quote={route.params.quote} />}
              </Stack.Screen>
              <Stack.Screen
                name="FullScreenImage"
                component={FullScreenImage}
                // The photo animates itself from its circle, so the page beneath stays in view.
                options={{ presentation: 'transparentModal', animation: 'none' }}
              />
            </Stack.Navigator>
          </ScreenErrorBoundary>
        </DialogCover>
      </PhoneColumn>
    </NavigationContainer>
  );
}

/** Whether the time given at the first render has passed since. */
function useTimeUp(ms: number): boolean {
  const [waitMs] = useState(ms);
  const [up, setUp] = useState(waitMs <= 0);
  useEffect(() => {
    const timer = setTimeout(() => setUp(true), waitMs);
    return () => clearTimeout(timer);
  }, [waitMs]);
  return up;
}

const styles = StyleSheet.create({ main: { flex: 1 } });

/** Strict Mode checks in development that every screen survives its effects being run twice. */
export function Root() {
  return (
    <StrictMode>
      <SafeAreaProvider>
        <MyApp />
      </SafeAreaProvider>
    </StrictMode>
  );
}

/**
 * The phone's own splash, and the web page's static one drawn before the script runs, stay until the
 * app has drawn its first screen, so no blank frame comes between them and the app's.
 */
function showAppScreen(splash: NativeSplash): void {
  splash.release();
  if (Platform.OS === 'web' && typeof document !== 'undefined')
    document.getElementById('app-shell')?.remove();
  registerOfflineWorker();
}

export function main(): void {
  nativeSplash.hold();
  startVisitAtFirstScreen();
  registerRootComponent(Root);
}
