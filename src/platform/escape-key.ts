/** A phone's keyboard has no Escape key but in a text field, which hears it itself. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
