// The frame every page is drawn in, from the record a page function hands over.

import { errorText } from "@pellora/core";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTranslation } from "../i18n/useTranslation";
import { setBarsHeight as setBarsEdge } from "./barsEdge";
import { useOnline } from "./online";
import { usePhone } from "./phone";
import { RequestStatus } from "./RequestStatus";
import { Toasts } from "./Toasts";
import { CONTROL, F, faceFor, MAX_W, MAX_W_WIDE, useTheme } from "./theme";

/**
 * Describes a page as data, which Screen lays out from top to bottom: status strips, head,
 * scrolling body, then the foot and nav bars. The strips read the connection and the phone's state
 * themselves, so a page needn't pass them anything. The bars' measured height is kept in state,
 * and from it come both the value shared through barsEdge and the place where toasts and the
 * request note sit. The layer is drawn last, outside the frame that avoids the keyboard.
 */
export interface ViewDescriptor {
  head?: ReactNode;
  body: ReactNode;
  foot?: ReactNode;
  nav?: ReactNode;
  /** When it changes, the body starts again at the top. */
  scrollKey?: string;
  wide?: boolean;
  /** Scroll only when the content is taller than the view, without bounce or scroll bar. */
  scrollWhenNeeded?: boolean;
  /** Drawn over the whole screen, bars and all: a PageSheet, when one is open. */
  layer?: ReactNode;
}

/**
 * Room left for the bars until their real height has been measured.
 */
const ABOVE_BARS = 86;
const ABOVE_EDGE = 24;
const TOAST_GAP = 10;

function OfflineBanner() {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  if (useOnline()) return null;
  const banner = t("offlineBanner", { unreachable: errorText("unreachable", {}, i18n.t) });
  return (
    <View
      style={{ backgroundColor: theme.late, paddingHorizontal: 16, paddingVertical: 8 }}
      accessibilityLiveRegion="polite"
    >
      <Text
        style={{ color: "#ffffff", textAlign: "center", fontFamily: faceFor(F.body6, banner), fontSize: 13 }}
      >
        {banner}
      </Text>
    </View>
  );
}

/** How many changes this phone keeps until the shop server takes them. */
function WaitingCount() {
  const { t } = useTranslation();
  const theme = useTheme();
  // A missing list counts as none waiting, and the strip is then left out altogether.
  const n = usePhone().S().waiting?.length ?? 0;
  if (!n) return null;
  const waiting = t("waitingToSend", { n });
  return (
    <View
      style={{ backgroundColor: theme.stCookBg, paddingHorizontal: 16, paddingVertical: 6 }}
      accessibilityLiveRegion="polite"
    >
      <Text
        style={{
          color: theme.stCook,
          textAlign: "center",
          fontFamily: faceFor(F.body6, waiting),
          fontSize: 13,
        }}
      >
        {waiting}
      </Text>
    </View>
  );
}

/** Kept changes the server refused, each until its maker taps OK. */
function RefusedNotices() {
  const { t } = useTranslation();
  const theme = useTheme();
  const phone = usePhone();
  const refused = phone.S().refused ?? [];
  // The key both tells the rows apart and names the refusal in "refused-seen", so it must be
  // unique within the list.
  return refused.map((refusal) => (
    <View
      key={refusal.key}
      style={{
        backgroundColor: theme.lateSoft,
        paddingLeft: 16,
        flexDirection: "row",
        alignItems: "center",
        gap: 8,
      }}
      accessibilityLiveRegion="assertive"
    >
      <Text
        style={{
          flex: 1,
          color: theme.late,
          fontFamily: faceFor(F.body6, refusal.text),
          fontSize: 13,
          paddingVertical: 6,
        }}
      >
        {refusal.text}
      </Text>
      <Pressable
        onPress={() => phone.run("refused-seen", { key: refusal.key })}
        accessibilityRole="button"
        accessibilityLabel={t("okAbout", { text: refusal.text })}
        style={{
          minHeight: CONTROL.tap,
          minWidth: CONTROL.tap,
          justifyContent: "center",
          paddingHorizontal: 16,
        }}
      >
        <Text style={{ color: theme.late, fontFamily: faceFor(F.body7, t("ok")), fontSize: 14 }}>
          {t("ok")}
        </Text>
      </Pressable>
    </View>
  ));
}

/**
 * The width is an upper limit: a narrower screen is filled, a wider one keeps the content in a
 * centred column.
 */
function Centred({ width, children }: { width: number; children: ReactNode }) {
  return <View style={{ width: "100%", maxWidth: width, alignSelf: "center" }}>{children}</View>;
}

function Body({ view, width }: { view: ViewDescriptor; width: number }) {
  const scroll = useRef<ScrollView>(null);
  const [frame, setFrame] = useState(0);
  const [content, setContent] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new scroll key is what sends the body back to the top
  useEffect(() => {
    // Jumps without animation, so a new page does not visibly scroll up from where the last one
    // stood.
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [view.scrollKey]);
  // The extra 1 absorbs rounding in the measurements: content of 700.5 in a frame of 700 still
  // counts as fitting. Before either is measured, 0 <= 1 holds, so a page with scrollWhenNeeded
  // starts with scrolling off. Without that option this is false and the body can scroll.
  const fits = Boolean(view.scrollWhenNeeded) && content <= frame + 1;
  const quiet = Boolean(view.scrollWhenNeeded);
  return (
    <ScrollView
      ref={scroll}
      style={{ flex: 1 }}
      keyboardShouldPersistTaps="handled"
      scrollEnabled={!fits}
      bounces={!quiet}
      overScrollMode={quiet ? "never" : "auto"}
      showsVerticalScrollIndicator={!quiet}
      onLayout={(event) => setFrame(event.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => setContent(height)}
      contentContainerStyle={{ flexGrow: 1, padding: 16, gap: 12 }}
    >
      <Centred width={width}>{view.body}</Centred>
    </ScrollView>
  );
}

/**
 * The bottom padding carries the bar's background down under the safe area. Only the lowest bar
 * gets the inset: the foot is passed 0 when a nav stands below it, or the space would be added
 * twice.
 */
function Bar({ children, width, bottom }: { children: ReactNode; width: number; bottom: number }) {
  const theme = useTheme();
  return (
    <View
      style={{
        backgroundColor: theme.card,
        borderTopWidth: 1,
        borderTopColor: theme.line,
        paddingBottom: bottom,
      }}
    >
      <Centred width={width}>{children}</Centred>
    </View>
  );
}

export function Screen({ view }: { view: ViewDescriptor }) {
  const theme = useTheme();
  const phone = usePhone();
  const insets = useSafeAreaInsets();
  const width = view.wide ? MAX_W_WIDE : MAX_W;
  // The last measured height stays in state after the bars are gone, so the uses below test this
  // flag before relying on it.
  const barred = Boolean(view.foot || view.nav);
  // Toasts sit just above the bars as they are drawn, so they never cover the button just pressed.
  const [barsHeight, setBarsHeight] = useState(0);
  useEffect(() => {
    setBarsEdge(barred ? barsHeight : 0);
    // Runs on unmount as well as before each new value, so no height is left behind for a screen
    // that is no longer there.
    return () => setBarsEdge(0);
  }, [barred, barsHeight]);
  // The measured height already includes the bottom inset, because the lowest bar pads by it, so
  // it is not added again. With an inset of 34, bars measured at 120 give 130; bars not yet
  // measured give 34 + 86 = 120; no bars give 34 + 24 = 58.
  const overlayBottom = barred
    ? barsHeight > 0
      ? barsHeight + TOAST_GAP
      : insets.bottom + ABOVE_BARS
    : insets.bottom + ABOVE_EDGE;
  return (
    <>
      <KeyboardAvoidingView
        style={{ flex: 1, backgroundColor: theme.bg, paddingTop: insets.top }}
        behavior={Platform.OS === "ios" ? "padding" : undefined}
      >
        <OfflineBanner />
        <WaitingCount />
        <RefusedNotices />
        {view.head ? <Centred width={width}>{view.head}</Centred> : null}
        <Body view={view} width={width} />
        {barred ? (
          <View onLayout={(event) => setBarsHeight(event.nativeEvent.layout.height)}>
            {view.foot ? (
              <Bar width={width} bottom={view.nav ? 0 : insets.bottom}>
                <View style={{ padding: 12 }}>{view.foot}</View>
              </Bar>
            ) : null}
            {view.nav ? (
              <Bar width={width} bottom={insets.bottom}>
                {view.nav}
              </Bar>
            ) : null}
          </View>
        ) : null}
        {view.foot || view.nav ? null : <View style={{ height: insets.bottom }} />}
        <Toasts at={overlayBottom} />
        <RequestStatus activity={phone.requestActivity} top={insets.top} bottom={overlayBottom} />
      </KeyboardAvoidingView>
      {view.layer}
    </>
  );
}
