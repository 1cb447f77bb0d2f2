/** Phones have no cheap signal of the network's state here: failures and probes tell. */
export function onNetworkChange(_listener: (isOnline: boolean) => void): () => void {
  return () => undefined;
}
