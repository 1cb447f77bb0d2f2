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
