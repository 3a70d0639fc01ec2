import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FAVORITES_KEY, FavoriteProvider } from '../browse/core/favorite';
import { FavoritesHolder } from '../browse/favorites-holder';
import { FavPage } from '../browse/favpage';
import { FavsDetailPage } from '../browse/favsdetailpage';
import { QuoteDetailPage } from '../browse/quotedetail';
import { QuotePage } from '../browse/quotes';
import { AsyncPreferencesStore, KEY_PREFIX } from '../platform/preferences';
import type { RootStackParamList } from '../ui/navigation';
import { renderAsync } from './render';
import { silentLog, windowMetrics } from './screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The two lists and their detail screens over a real favourites store, opened on one list with the
 * favourites already `stored`; the answer is the store, once it has read them.
 */
export async function renderBrowse(initialRoute: '/quotepage' | '/favpage', stored?: readonly string[]) {
  const log = silentLog();
  if (stored) await AsyncStorage.setItem(KEY_PREFIX + FAVORITES_KEY, JSON.stringify(stored));
  const store = new FavoriteProvider(async () => new AsyncPreferencesStore(AsyncStorage, log), log);
  await renderAsync(
    <SafeAreaProvider initialMetrics={windowMetrics()}>
      <FavoritesHolder.Provider create={() => store}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/quotepage" component={QuotePage} />
            <Stack.Screen name="/favpage" component={FavPage} />
            <Stack.Screen name="QuoteDetail">
              {({ route }) => <QuoteDetailPage quote={route.params.quote} />}
            </Stack.Screen>
            <Stack.Screen name="FavsDetail">
              {({ route }) => <FavsDetailPage quote={route.params.quote} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </FavoritesHolder.Provider>
    </SafeAreaProvider>,
  );
  // Let the store read what is stored.
  await act(async () => {});
  return store;
}
