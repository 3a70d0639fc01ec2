import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { PHONE_COLUMN_WIDTH, useColumnFrame } from './screen-size';

const InColumn = createContext(false);

interface PhoneColumnProps {
  /** The colour beside the column; none lets what lies beneath show. */
  backdrop?: string;
  children: ReactNode;
}

/**
 * The one column the app draws in: a phone's whole window, and in a wider one a column of phone width,
 * centred, full height. Below it the safe-area insets are the column's own, so the screens and their
 * bars keep clear of only what covers the column. A dialog, drawn in a window of its own, puts its face
 * in the same column through one of these.
 */
export function PhoneColumn({ backdrop, children }: PhoneColumnProps) {
  const { left: margin } = useColumnFrame();
  const insets = useSafeAreaInsets();
  const nested = useContext(InColumn);
  const columnInsets = useMemo(
    () => ({
      ...insets,
      left: Math.max(0, insets.left - margin),
      right: Math.max(0, insets.right - margin),
    }),
    [insets, margin],
  );
  return (
    <View style={[styles.window, { backgroundColor: backdrop }]}>
      <View style={styles.column}>
        {nested ? (
          children
        ) : (
          <SafeAreaInsetsContext.Provider value={columnInsets}>
            <InColumn.Provider value>{children}</InColumn.Provider>
          </SafeAreaInsetsContext.Provider>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  // A screen sliding in or out stays in the column. (A browser slides none, and would scroll a column
  // that hides its overflow to bring a focused control into view, where no user could scroll it back.)
  column: { flex: 1, maxWidth: PHONE_COLUMN_WIDTH, overflow: Platform.OS === 'web' ? 'visible' : 'hidden' },
});
