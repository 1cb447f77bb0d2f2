import { useEffect, useRef } from 'react';

// Panels opened over one another: Escape closes the one opened last.
const handlers: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape' || handlers.length === 0) return;
  event.preventDefault();
  handlers[handlers.length - 1]();
}

/** Calls `onEscape` when Escape is pressed while `isActive`, if no panel opened later is active too. */
export function useEscapeKey(onEscape: () => void, isActive: boolean): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });

  useEffect(() => {
    if (!isActive) return;
    const handler = () => latest.current();
    // Capture: text fields stop their key events from bubbling, and Escape must close a panel from a field too.
    if (handlers.length === 0) document.addEventListener('keydown', onKeyDown, true);
    handlers.push(handler);
    return () => {
      handlers.splice(handlers.indexOf(handler), 1);
      if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [isActive]);
}
