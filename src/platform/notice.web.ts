export const NOTICE_MS = 2000;

// The page's own look for a message that no screen draws: white on a dark veil.
const noticeLook = { background: '#000000', text: '#FFFFFF' } as const;

// Screen readers read a live region out when its text changes, and some miss one that comes into the
// page with its text: the region is put in the page empty, as the app starts, and stays there.
let region: HTMLElement | null = null;
let hide: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement {
  if (!region) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    Object.assign(region.style, {
      position: 'fixed',
      left: '50%',
      bottom: '12%',
      transform: 'translateX(-50%)',
      pointerEvents: 'none',
      zIndex: '1000',
    });
  }
  if (!region.isConnected) document.body.appendChild(region);
  return region;
}

if (document.body) liveRegion();

/** Says a word for a moment at the foot of the page, above the bottom bar, without taking the focus. */
export function showNotice(message: string): void {
  clearTimeout(hide);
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
  const shown = liveRegion();
  shown.replaceChildren(words);
  hide = setTimeout(() => shown.replaceChildren(), NOTICE_MS);
}

/** A sheet the user closed: the browser's answer when nothing was shared, which is no failure. */
export const isDismissal = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** A second request while the sheet is still open, which the browser refuses: the open sheet answers both. */
export const isBusySheet = (error: unknown) =>
  error instanceof DOMException && error.name === 'InvalidStateError';
