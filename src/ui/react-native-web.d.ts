// The one part of react-native-web that the web's files use beyond react-native's own API.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element of the given tag with react-native-web's styles and accessibility props. */
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
