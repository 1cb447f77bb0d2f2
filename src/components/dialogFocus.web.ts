const controls = 'button, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * For a keyboard user (the opener shows its focus ring), moves focus into a panel that has just opened:
 * to its first field, else its first control. Returns what gives focus back to the opener. A touch or a
 * click leaves focus alone, so a phone's keyboard does not pop up uninvited.
 */
export function focusInto(panel: unknown): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (!opener?.matches(':focus-visible') || !(panel instanceof HTMLElement)) return () => {};
  (
    panel.querySelector<HTMLElement>('input, textarea') ?? panel.querySelector<HTMLElement>(controls)
  )?.focus();
  return () => {
    if (opener.isConnected) opener.focus();
  };
}

// Open panels, the latest last: only the one on top holds Tab.
const traps: HTMLElement[] = [];
const tabStops = `input, textarea, ${controls}`;

function onTab(event: KeyboardEvent) {
  const panel = traps[traps.length - 1];
  if (event.key !== 'Tab' || !panel) return;
  const stops = [...panel.querySelectorAll<HTMLElement>(tabStops)].filter(
    (stop) => !stop.matches(':disabled') && stop.getClientRects().length > 0,
  );
  if (stops.length === 0) return;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  const isInside = active instanceof Node && panel.contains(active);
  if (!isInside || active === (event.shiftKey ? first : last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/** Keeps Tab and Shift+Tab among the panel's controls until the returned function is called. */
export function keepTabInside(panel: unknown): () => void {
  if (!(panel instanceof HTMLElement)) return () => {};
  if (traps.length === 0) document.addEventListener('keydown', onTab, true);
  traps.push(panel);
  return () => {
    const index = traps.indexOf(panel);
    if (index >= 0) traps.splice(index, 1);
    if (traps.length === 0) document.removeEventListener('keydown', onTab, true);
  };
}
