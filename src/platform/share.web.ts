import { consoleLog } from './log';
import type { ShareSheet } from './share';

export const COPIED_MS = 2000;

// The page's own look for a message that no screen draws: white on a dark veil.
const toastLook = { background: '#000000', text: '#FFFFFF' } as const;

let toast: { element: HTMLElement; hide: ReturnType<typeof setTimeout> } | null = null;

/** Says "Copied" for a moment at the foot of the page, above the bottom bar, without taking the focus. */
function showCopied(): void {
  if (toast) clearTimeout(toast.hide);
  const element = toast?.element ?? document.createElement('div');
  element.setAttribute('role', 'status');
  element.textContent = 'Copied';
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    bottom: '12%',
    transform: 'translateX(-50%)',
    padding: '8px 16px',
    borderRadius: '16px',
    background: toastLook.background,
    opacity: '0.8',
    color: toastLook.text,
    font: '14px sans-serif',
    pointerEvents: 'none',
    zIndex: '1000',
  });
  document.body.appendChild(element);
  toast = {
    element,
    hide: setTimeout(() => {
      element.remove();
      toast = null;
    }, COPIED_MS),
  };
}

const named = (error: unknown, name: string) => error instanceof DOMException && error.name === name;

/**
 * The browser's share sheet where it has one; otherwise the text goes to the clipboard. A sheet the user
 * closes is no failure, and neither is a second request while the sheet is still open (the browser
 * refuses it as an invalid state): the open sheet is the answer to both taps. Anything else that goes
 * wrong is logged and nothing is shown.
 */
export const systemShare = {
  async share(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        if (named(error, 'AbortError') || named(error, 'InvalidStateError')) return;
        consoleLog.warn('The share sheet failed; copying instead', error);
      }
    }
    try {
      if (!navigator.clipboard) throw new Error('This browser has neither a share sheet nor a clipboard');
      await navigator.clipboard.writeText(text);
      showCopied();
    } catch (error) {
      consoleLog.warn('Could not share', error);
    }
  },
} satisfies ShareSheet;
