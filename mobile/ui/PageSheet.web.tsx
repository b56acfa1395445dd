// The add sheet's frame in the browser: drawn in the page, over everything on it, rather than in a
// modal, whose portal and root of its own cost a cheap phone much of the tap. It keeps what the modal
// did: a dialog for assistive tech, focus moved in and kept in, Escape and back closing it. It comes
// in by CSS animations, which run no script and redraw nothing.

import { createElement, type RefObject, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View, type ViewStyle } from "react-native";
import type { PageSheetProps } from "./PageSheet";
import { useBackCloses } from "./sheetBack";

const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';
const EDGE = "data-focus-edge";
const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";

// Keyframes are a react-native-web style that the native style types do not know.
const motion = StyleSheet.create({
  fade: {
    animationDuration: "250ms",
    animationTimingFunction: EASE_OUT_CUBIC,
    animationKeyframes: { "0%": { opacity: 0 }, "100%": { opacity: 1 } },
  },
  rise: {
    animationDuration: "250ms",
    animationTimingFunction: EASE_OUT_CUBIC,
    animationKeyframes: { "0%": { transform: "translateY(100vh)" }, "100%": { transform: "translateY(0)" } },
  },
} as unknown as Record<"fade" | "rise", ViewStyle>);

const LAYER: ViewStyle = {
  position: "absolute",
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  zIndex: 10,
  justifyContent: "flex-end",
  backgroundColor: "rgba(0,0,0,0.4)",
};

let motionQuery: MediaQueryList | undefined;
function reducedMotion(): boolean {
  if (typeof matchMedia !== "function") return false;
  motionQuery ??= matchMedia("(prefers-reduced-motion: reduce)");
  return motionQuery.matches;
}

/** Runs once the frame is drawn, so that the sheet's first frame does not wait for it. */
function afterPaint(run: () => void): () => void {
  let live = true;
  requestAnimationFrame(() => setTimeout(() => live && run(), 0));
  return () => {
    live = false;
  };
}

/**
 * False while the sheet's first frame is drawn, then true: a sheet shows its head in the tap's frame and
 * draws the rest in the next, so that the tap is answered before all of it is built.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterPaint(() => setDrawn(true)), []);
  return drawn;
}

function useDialogFocus(ref: RefObject<View | null>, close: () => void, complete: boolean): void {
  const latest = useRef(close);
  latest.current = close;
  const moveIn = useRef<() => void>(undefined);
  useEffect(() => {
    const dialog = ref.current as unknown as HTMLElement | null;
    if (!dialog) return;
    let last: Element | null = null;
    // Focus that lands outside goes to the first control, or to the last when it left from the
    // first (Shift+Tab); the edges around the sheet catch Tab before the browser's own bar takes it.
    const keepIn = () => {
      const now = document.activeElement;
      if (!now || !dialog.contains(now) || now.hasAttribute(EDGE)) {
        const controls = Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
          (control) => !control.hasAttribute(EDGE) && control.tabIndex >= 0,
        );
        if (last === controls[0]) controls.reverse();
        // A control that cannot take the focus now (a disabled button) is passed over.
        controls.find((control) => {
          control.focus();
          return document.activeElement === control;
        });
      }
      last = document.activeElement;
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.stopPropagation();
      latest.current();
    };
    moveIn.current = keepIn;
    document.addEventListener("focus", keepIn, true);
    document.addEventListener("keyup", closeOnEscape);
    return () => {
      moveIn.current = undefined;
      document.removeEventListener("focus", keepIn, true);
      document.removeEventListener("keyup", closeOnEscape);
    };
  }, [ref]);
  // The focus moves in once the whole sheet is drawn: finding and focusing its first control lays
  // the sheet out, which the frames before it need not wait for.
  useEffect(() => (complete ? afterPaint(() => moveIn.current?.()) : undefined), [complete]);
}

/** Where Tab would leave the sheet, before or after it: a stop that sends focus back in. */
const FocusEdge = () =>
  createElement("div", { tabIndex: 0, role: "none", [EDGE]: "", style: { outline: "none" } });

export function PageSheet({ onClose, backdropLabel, style, complete = true, children }: PageSheetProps) {
  const dialog = useRef<View>(null);
  useBackCloses(onClose);
  useDialogFocus(dialog, onClose, complete);
  const moving = !reducedMotion();
  return (
    <View ref={dialog} role="dialog" aria-modal style={[LAYER, moving && motion.fade]}>
      <FocusEdge />
      <Pressable onPress={onClose} accessibilityLabel={backdropLabel} style={{ flex: 1 }} />
      <View style={[style, moving && motion.rise]}>{children}</View>
      <FocusEdge />
    </View>
  );
}
