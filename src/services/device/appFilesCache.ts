/** Phones carry the app's code with them; only the web keeps it in a cache. */
export async function keepLoadedAppFiles(): Promise<void> {}
