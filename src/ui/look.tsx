import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StatusBar, StyleSheet, useColorScheme, type ColorSchemeName } from 'react-native';

import { useServices } from '../platform/services';
import type { SystemContrast } from '../platform/system-contrast';
import {
  darkLook,
  darkMoreContrastLook,
  lightLook,
  lightMoreContrastLook,
  Styles,
  textStyles,
  type Look,
} from './components';

/** The look for the system's settings: dark when it is set dark, more contrast when it asks for it. */
function lookFor(scheme: ColorSchemeName, moreContrast: boolean): Look {
  const dark = scheme === 'dark';
  if (moreContrast) return dark ? darkMoreContrastLook : lightMoreContrastLook;
  return dark ? darkLook : lightLook;
}

/** The look the system's settings ask for now, followed as they change. */
function useSystemLook(contrast: SystemContrast): Look {
  const scheme = useColorScheme();
  const moreContrast = useSyncExternalStore(contrast.subscribe, contrast.asksMore);
  return lookFor(scheme, moreContrast);
}

// Without a provider (a screen drawn alone in a test) the look is the light one.
const LookContext = createContext<Look>(lightLook);

/**
 * Hands every screen the look of the system's settings, and sets the status bar's icons to read on it;
 * a change of the settings redraws the screens in place, with nothing lost.
 */
export function LookProvider({ children }: { children: ReactNode }) {
  const look = useSystemLook(useServices().contrast);
  useEffect(() => StatusBar.setBarStyle(look.dark ? 'light-content' : 'dark-content'), [look.dark]);
  return <LookContext.Provider value={look}>{children}</LookContext.Provider>;
}

/** The look of the screens now. */
export const useLook = (): Look => useContext(LookContext);

/** What a look gives, made once for each look and the same object for as long as the look stays. */
function perLook<T>(make: (look: Look) => T): (look: Look) => T {
  const made = new Map<Look, T>();
  return (look) => {
    if (!made.has(look)) made.set(look, make(look));
    return made.get(look)!;
  };
}

/** A screen's style sheet made from the look: `const useStyles = lookStyles((look) => ({ … }))`. */
export function lookStyles<T extends StyleSheet.NamedStyles<T>>(make: (look: Look) => T): () => T {
  const stylesOf = perLook((look) => StyleSheet.create(make(look)));
  return () => stylesOf(useLook());
}

const textStylesOf = perLook((look) => (look === lightLook ? textStyles : Object.freeze(new Styles(look))));

/** The shared text styles in the colours of the look. */
export const useTextStyles = (): Readonly<Styles> => textStylesOf(useLook());

/**
 * The navigation's theme for a look: the light look keeps the navigation's own, whose page is the
 * light ground; the others give the stack their ground, so a screen coming in never shows another.
 */
export const navigationTheme = perLook((look): Theme => {
  if (look === lightLook) return DefaultTheme;
  const base = look.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      primary: look.accent,
      background: look.ground,
      card: look.bar,
      text: look.text,
      border: look.outline,
      notification: look.danger,
    },
  };
});
