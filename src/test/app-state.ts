import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();

/** React Native's AppState stand-in keeps no listeners; this one does, for the tests to move the app. */
export function trackAppState(): void {
  listeners.clear();
  // The web preset runs react-native-web's own AppState.
  if (!jest.isMockFunction(AppState.addEventListener)) return;
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    const held: Listener = (state) => listener(state);
    listeners.add(held);
    return { remove: () => void listeners.delete(held) };
  });
}

/** The app goes to the background, then the user brings it back to the front. */
export function returnToFront(): void {
  for (const state of ['background', 'active'] as const)
    [...listeners].forEach((listener) => listener(state));
}
