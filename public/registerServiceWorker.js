// The service worker keeps the app's files for the next start; it is fetched once the first screen is idle.
if ('serviceWorker' in navigator) {
  addEventListener('load', () => {
    const register = () => navigator.serviceWorker.register('/sw.js').catch(() => undefined);
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 5000 });
    else setTimeout(register, 1000);
  });
}
