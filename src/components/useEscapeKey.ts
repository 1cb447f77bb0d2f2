/** Phones have no Escape key; the browser variant closes panels with it. */
export function useEscapeKey(_onEscape: () => void, _isActive: boolean): void {}
