// The browser's back button as the phone's: one history entry stands for "the app can still go back",
// and taking it runs the same back handlers. When nothing handles it, the browser goes back for real.

const handlers: (() => boolean)[] = [];
let guarded = false;
let listening = false;

function guard(): void {
  if (guarded) return;
  window.history.pushState({ pelloraBack: true }, "");
  guarded = true;
}

function pressBack(event: PopStateEvent): void {
  // Forward onto our own entry again: the app is where it was.
  if (event.state?.pelloraBack) {
    guarded = true;
    return;
  }
  guarded = false;
  const handled = [...handlers].reverse().some((handler) => handler());
  if (handled) guard();
  else window.history.back();
}

function listen(): void {
  if (listening || typeof window === "undefined") return;
  listening = true;
  window.addEventListener("popstate", pressBack);
  // Added on a touch, the entry is one the browser's back button stops at rather than skips.
  window.addEventListener("pointerdown", guard, true);
  window.addEventListener("keydown", guard, true);
}

export function onBackPress(handler: () => boolean): () => void {
  listen();
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}
