export const NOTICE_MS = 2000;

// The page's own look for a message that no screen draws: white on a dark veil, its actions in bold.
const noticeLook = { background: '#000000', text: '#FFFFFF' } as const;

// Screen readers read a live region out when its text changes, and some miss one that comes into the
// page with its text: the region is put in the page empty, as the app starts, and stays there. A notice
// that waits for an answer stands above the passing words, so neither takes the other's place.
let region: { lasting: HTMLElement; passing: HTMLElement } | null = null;
let hide: ReturnType<typeof setTimeout> | undefined;

function liveRegion() {
  if (!region) {
    const element = document.createElement('div');
    element.setAttribute('role', 'status');
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      bottom: '12%',
      transform: 'translateX(-50%)',
      // As wide as its words, up to the app's column (the page's --app-column, at the middle of the
      // screen): a fixed box at the middle would wrap at half.
      width: 'max-content',
      maxWidth: 'calc(var(--app-column, 100vw) - 32px)',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: '8px',
      pointerEvents: 'none',
      zIndex: '1000',
    });
    region = { lasting: document.createElement('div'), passing: document.createElement('div') };
    element.append(region.lasting, region.passing);
  }
  const element = region.lasting.parentElement!;
  if (!element.isConnected) document.body.appendChild(element);
  return region;
}

if (document.body) liveRegion();

function pill(message: string): HTMLElement {
  const words = document.createElement('div');
  words.textContent = message;
  Object.assign(words.style, {
    padding: '8px 16px',
    borderRadius: '16px',
    background: noticeLook.background,
    opacity: '0.8',
    color: noticeLook.text,
    font: '14px sans-serif',
  });
  return words;
}

/** Says a word for a moment at the foot of the page, above the bottom bar, without taking the focus. */
export function showNotice(message: string): void {
  clearTimeout(hide);
  const { passing } = liveRegion();
  passing.replaceChildren(pill(message));
  hide = setTimeout(() => passing.replaceChildren(), NOTICE_MS);
}

export interface NoticeAction {
  label: string;
  /** Runs on a press; the notice goes away first. */
  onPress?: () => void;
}

/**
 * Says something that waits for the user, with a button for each answer, at the same place as the
 * passing words and in their look; it stays until one is pressed. It takes no focus: the buttons come
 * last in the page's order for the keyboard.
 */
export function showLastingNotice(message: string, actions: readonly NoticeAction[]): void {
  const { lasting } = liveRegion();
  const notice = pill(message);
  Object.assign(notice.style, {
    display: 'flex',
    alignItems: 'center',
    gap: '4px',
    padding: '0 4px 0 16px',
    pointerEvents: 'auto',
  });
  for (const { label, onPress } of actions) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    Object.assign(button.style, {
      minWidth: '48px',
      minHeight: '48px',
      padding: '0 8px',
      border: 'none',
      background: 'transparent',
      color: noticeLook.text,
      font: 'bold 14px sans-serif',
      cursor: 'pointer',
    });
    button.addEventListener('click', () => {
      lasting.replaceChildren();
      onPress?.();
    });
    notice.append(button);
  }
  lasting.replaceChildren(notice);
}

/** A sheet the user closed: the browser's answer when nothing was shared, which is no failure. */
export const isDismissal = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** A second request while the sheet is still open, which the browser refuses: the open sheet answers both. */
export const isBusySheet = (error: unknown) =>
  error instanceof DOMException && error.name === 'InvalidStateError';
