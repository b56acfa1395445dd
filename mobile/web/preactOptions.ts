// How preact stands in for React in the web build (see metro.config.js and react.js).
import { options, type Ref, type VNode } from "preact";

// Effects run in the next task rather than a frame later, as React's mostly do: a screen's timers start as
// it is drawn, and a tap's frame still comes before them. Those of a draw made by a key run before the next
// key can come, as with React: a field that moves the focus on has moved it before the next digit.
const MAX_FLUSHES_IN_A_TASK = 50;
let flushes = 0;
let held: (() => void) | null = null;
const nextTask = new MessageChannel();
nextTask.port1.onmessage = () => {
  flushes = 0;
  const run = held;
  held = null;
  run?.();
};
const typing = () => {
  const event = typeof window === "undefined" ? undefined : window.event;
  return event instanceof KeyboardEvent || event instanceof InputEvent;
};
options.requestAnimationFrame = (run) => {
  if (flushes++ === 0) nextTask.port2.postMessage(null);
  // A chain of effects that keeps drawing again gives the page its turn after a while.
  if (typing() && flushes <= MAX_FLUSHES_IN_A_TASK) queueMicrotask(run);
  else held = run;
};

// React focuses an element with autoFocus as it is added; a page's own autofocus works only for its first.
const focused = new WeakSet<HTMLElement>();
const focusOnMount = (element: HTMLElement | null) => {
  if (!element || focused.has(element)) return;
  focused.add(element);
  element.focus();
};
/** One ref per original ref: a new one on each draw would set the original again each time. */
const focusing = new WeakMap<object, Ref<HTMLElement>>();
function withFocus(ref: NonNullable<Ref<HTMLElement>>): Ref<HTMLElement> {
  let both = focusing.get(ref);
  if (!both) {
    both = (element: HTMLElement | null) => {
      focusOnMount(element);
      if (typeof ref === "function") ref(element);
      else ref.current = element;
    };
    focusing.set(ref, both);
  }
  return both;
}
const nextVNode = options.vnode;
options.vnode = (vnode: VNode<{ autoFocus?: boolean }>) => {
  if (typeof vnode.type === "string" && vnode.props.autoFocus) {
    delete vnode.props.autoFocus;
    vnode.ref = vnode.ref ? withFocus(vnode.ref as NonNullable<Ref<HTMLElement>>) : focusOnMount;
  }
  nextVNode?.(vnode);
};
