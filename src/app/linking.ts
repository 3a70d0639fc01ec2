import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { RouteNames, type RootStackParamList } from '../ui/navigation';

/**
 * On the web the address is the route's name, so the browser's history follows the stack: replace uses
 * replaceState and push adds an entry.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      ...Object.fromEntries(RouteNames.map((name) => [name, name.slice(1)])),
      QuoteDetail: 'quote',
      FavsDetail: 'favourite',
      FullScreenImage: 'photo',
    },
  },
  // The address shows the screen alone; the arguments are no business of the URL.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};
