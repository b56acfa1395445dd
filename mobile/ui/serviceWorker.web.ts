// The page and its files kept on the phone, so that a start does not wait on the network for them. Browsers
// allow a worker only on https or this machine; on a plain-HTTP shop network there is none and the browser's
// own cache does what it can.

export function registerServiceWorker(): void {
  // The development server has no worker file.
  if (__DEV__ || !window.isSecureContext || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register("/service-worker.js").catch(() => {});
}
