// Modal sheets rising from the bottom; the backdrop and the system back close them.

import { type ReactNode, useEffect, useRef } from "react";
import {
  Dimensions,
  type DimensionValue,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useTranslation } from "../i18n/useTranslation";
import { Animated, Easing } from "./animated";
import { useOpenSheet } from "./openSheets";
import { useReducedMotion } from "./reducedMotion";
import { useSheetBack } from "./sheetBack";
import { Toasts } from "./Toasts";
import { T } from "./text";
import { CONTROL, MAX_W, useTheme } from "./theme";

export interface SheetButton {
  a11y: string;
  onPress: () => void;
}

export interface SheetHead {
  title: string;
  /** A muted line under the title. */
  sub?: string;
  /** A "‹" before the title, back to where the sheet came from. */
  back?: SheetButton;
}

export interface SheetProps {
  onClose: () => void;
  children: ReactNode;
  /** What the system back does; closing unless given. */
  onBack?: () => void;
  /** The black backdrop's opacity. */
  backdrop?: number;
  /** The backdrop as read out; null leaves it out of reach of assistive tech, the sheet holding its focus. */
  backdropLabel?: string | null;
  /** A fixed height; otherwise the sheet grows with its content up to 88 % of the screen. */
  height?: DimensionValue;
  /** A drag handle on top. */
  handle?: boolean;
  /** A head with the title and a "✕" that closes the sheet. */
  head?: SheetHead;
}

function HeadButton({ label, a11y, onPress }: SheetButton & { label: string }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      style={{
        width: CONTROL.tap,
        height: CONTROL.tap,
        borderRadius: CONTROL.tap / 2,
        backgroundColor: theme.segBg,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <T f="body7" size={18}>
        {label}
      </T>
    </Pressable>
  );
}

function Head({ title, sub, back, onClose }: SheetHead & { onClose: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <View
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 8,
        paddingHorizontal: 14,
        paddingTop: 14,
        paddingBottom: 8,
      }}
    >
      {back ? <HeadButton label="‹" {...back} /> : null}
      <View style={{ flex: 1, gap: 2, paddingLeft: back ? 0 : 4 }}>
        <View accessibilityRole="header">
          <T f="display7" size={20} numberOfLines={1}>
            {title}
          </T>
        </View>
        {sub ? (
          <T size={12.5} color={theme.muted}>
            {sub}
          </T>
        ) : null}
      </View>
      <HeadButton label="✕" a11y={t("close")} onPress={onClose} />
    </View>
  );
}

const SLIDE_MS = 250;

/**
 * The panel of a sheet, rising from below the screen while the modal only fades its backdrop in, so
 * the dim stays in place under the sheet. With reduced motion it is simply there.
 */
export function SlideUp({
  style,
  accessibilityViewIsModal,
  children,
}: {
  style: StyleProp<ViewStyle>;
  accessibilityViewIsModal?: boolean;
  children: ReactNode;
}) {
  const reduced = useReducedMotion();
  const offset = useRef(new Animated.Value(Dimensions.get("window").height)).current;
  useEffect(() => {
    if (reduced === null) return;
    if (reduced) return offset.setValue(0);
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== "web",
    }).start();
  }, [reduced, offset]);
  return (
    <Animated.View
      accessibilityViewIsModal={accessibilityViewIsModal}
      style={[style, { transform: [{ translateY: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}

export function Sheet({
  onClose,
  children,
  onBack = onClose,
  backdrop = 0.4,
  backdropLabel: givenLabel,
  height,
  handle,
  head,
}: SheetProps) {
  const { t } = useTranslation();
  const backdropLabel = givenLabel === undefined ? t("close") : givenLabel;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  useOpenSheet();
  const hiddenBackdrop = backdropLabel === null;
  useSheetBack(onBack);
  return (
    <Modal transparent animationType="fade" onRequestClose={onBack} statusBarTranslucent>
      <View style={{ flex: 1, justifyContent: "flex-end" }}>
        <Pressable
          onPress={onClose}
          accessible={!hiddenBackdrop}
          accessibilityLabel={backdropLabel ?? undefined}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: `rgba(0,0,0,${backdrop})`,
          }}
        />
        <SlideUp
          accessibilityViewIsModal={hiddenBackdrop}
          style={{
            backgroundColor: theme.card,
            borderTopLeftRadius: 22,
            borderTopRightRadius: 22,
            width: "100%",
            maxWidth: MAX_W,
            alignSelf: "center",
            ...(height === undefined ? { maxHeight: "88%" } : { height }),
          }}
        >
          {handle ? (
            <View style={{ alignItems: "center", paddingTop: 8 }}>
              <View style={{ width: 40, height: 4, borderRadius: 2, backgroundColor: theme.line }} />
            </View>
          ) : null}
          {head ? <Head {...head} onClose={onClose} /> : null}
          {children}
        </SlideUp>
        <Toasts at={insets.top + 16} inSheet />
      </View>
    </Modal>
  );
}

/** A short sheet of choices or actions, with an optional title. */
export function BottomSheet({
  title,
  onClose,
  children,
}: {
  title?: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Sheet onClose={onClose}>
      <View style={{ flexShrink: 1, padding: 18, paddingBottom: 18 + insets.bottom }}>
        {title ? (
          <View style={{ marginBottom: 10 }}>
            <T f="display7" size={18}>
              {title}
            </T>
          </View>
        ) : null}
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: 10 }}>
          {children}
        </ScrollView>
      </View>
    </Sheet>
  );
}
