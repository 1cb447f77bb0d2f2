/** Phones move the screen reader into a panel themselves; there is no keyboard focus to move. */
export function focusInto(_panel: unknown): () => void {
  return () => {};
}

/** Phones have no Tab key to hold inside a panel. */
export function keepTabInside(_panel: unknown): () => void {
  return () => {};
}
