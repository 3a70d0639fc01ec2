import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export const RouteNames = [
  '/',
  '/favpage',
  '/dayquote',
  '/quotepage',
  '/categories',
  '/developer',
  '/quizpage',
] as const;

export type RouteName = (typeof RouteNames)[number];

/** The four screens that carry the bottom bar. */
export type MainRouteName = '/dayquote' | '/quotepage' | '/favpage' | '/quizpage';

/** Screens pushed as new pages rather than opened by name. */
export type PushedScreens = {
  QuoteDetail: { quote: string };
  FavsDetail: { quote: string };
  /** `from` is where the photo stood on the page that opened it, in window coordinates. */
  FullScreenImage: { from?: { x: number; y: number; width: number; height: number } } | undefined;
};

export type RootStackParamList = { [Name in RouteName]: { from?: string } | undefined } & PushedScreens;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
