import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

type Cover = (change: 1 | -1) => void;

const CoverContext = createContext<Cover>(() => {});

// On phones a dialog is a window of its own. In the browser the screens stay in the page beside it, and
// a screen reader still walks them unless they are inert.
const coveredProps: ViewProps = Platform.OS === 'web' ? ({ inert: true } as ViewProps) : {};

/**
 * Holds the app's screens, out of reach of touch, keys and screen readers while a dialog covers them. A
 * dialog may open over another screen than its own: a quiz's result over the contact page pushed on top.
 */
export function DialogCover({ children, ...props }: ViewProps & { children: ReactNode }) {
  const [openDialogs, setOpenDialogs] = useState(0);
  const [cover] = useState<Cover>(() => (change: 1 | -1) => setOpenDialogs((count) => count + change));
  return (
    <CoverContext.Provider value={cover}>
      <View {...props} {...(openDialogs > 0 && coveredProps)}>
        {children}
      </View>
    </CoverContext.Provider>
  );
}

/** While `open`, the app's screens beneath the caller's dialog are out of reach. */
export function useDialogCover(open: boolean) {
  const cover = useContext(CoverContext);
  useEffect(() => {
    if (!open) return;
    cover(1);
    return () => cover(-1);
  }, [open, cover]);
}

const InDialog = createContext(false);

/**
 * Holds a dialog's contents. Its controls take presses whatever screen lies beneath it: a dialog may open
 * over a screen pushed over its own.
 */
export function DialogControls({ children }: { children: ReactNode }) {
  return <InDialog.Provider value>{children}</InDialog.Provider>;
}

export const useInDialog = () => useContext(InDialog);
