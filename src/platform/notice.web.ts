export const NOTICE_MS = 2000;

// The page's own look for a message that no screen draws: white on a dark veil.
const noticeLook = { background: '#000000', text: '#FFFFFF' } as const;

let notice: { element: HTMLElement; hide: ReturnType<typeof setTimeout> } | null = null;

/** Says a word for a moment at the foot of the page, above the bottom bar, without taking the focus. */
export function showNotice(message: string): void {
  if (notice) clearTimeout(notice.hide);
  const element = notice?.element ?? document.createElement('div');
  element.setAttribute('role', 'status');
  element.textContent = message;
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    bottom: '12%',
    transform: 'translateX(-50%)',
    padding: '8px 16px',
    borderRadius: '16px',
    background: noticeLook.background,
    opacity: '0.8',
    color: noticeLook.text,
    font: '14px sans-serif',
    pointerEvents: 'none',
    zIndex: '1000',
  });
  document.body.appendChild(element);
  notice = {
    element,
    hide: setTimeout(() => {
      element.remove();
      notice = null;
    }, NOTICE_MS),
  };
}

/** A sheet the user closed: the browser's answer when nothing was shared, which is no failure. */
export const isDismissal = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** A second request while the sheet is still open, which the browser refuses: the open sheet answers both. */
export const isBusySheet = (error: unknown) =>
  error instanceof DOMException && error.name === 'InvalidStateError';
