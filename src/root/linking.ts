import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { RouteNames, type RootStackParamList } from '../ui/navigation';

type ScreenName = keyof RootStackParamList;
type RestoredState = PartialState<NavigationState>;

const config = {
  screens: {
    ...Object.fromEntries(RouteNames.map((name) => [name, name.slice(1)])),
    QuoteDetail: 'quote',
    FavsDetail: 'favourite',
    FullScreenImage: 'photo',
  } as Record<ScreenName, string>,
};

const stackOf = (...names: ScreenName[]): RestoredState => ({
  routes: names.map((name) => ({ name })),
});

/**
 * The screens an address stands for, in a stack that can stand: the browser brings an address back
 * without what its screen was given (Forward into an entry left before a reload, an address opened by
 * code). A proverb screen without its proverb gives way to the proverb of the day; the contact page
 * and its photo come with the quiz beneath them, so every back control leads somewhere.
 */
export function stateForPath(path: string): RestoredState {
  const name = getStateFromPath<RootStackParamList>(path, config)?.routes.at(-1)?.name as
    ScreenName | undefined;
  switch (name) {
    case undefined:
    case 'QuoteDetail':
    case 'FavsDetail':
      return stackOf('/dayquote');
    case '/developer':
      return stackOf('/quizpage', '/developer');
    case 'FullScreenImage':
      return stackOf('/quizpage', '/developer', 'FullScreenImage');
    default:
      return stackOf(name);
  }
}

/**
 * On the web the address is the route's name, so the browser's history follows the stack: replace uses
 * replaceState and push adds an entry.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: stateForPath,
  // The address shows the screen alone; the arguments are no business of the URL.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};
