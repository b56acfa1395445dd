// Pressable controls. Everything that starts work goes through the request wrapper.

import { type ReactNode, useCallback, useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, Text, View } from "react-native";
import { useTranslation } from "../i18n/useTranslation";
import { Back } from "./icons";
import { Press } from "./Press";
import { usePhone } from "./phone";
import { BottomSheet } from "./sheets";
import { look } from "./styleCache";
import { T } from "./text";
import { CONTROL, F, faceFor, useTheme } from "./theme";
import { type PressResult, useRequest } from "./useRequest";

/**
 * What a press handler here may be: its `PressResult` goes back to the request wrapper, so a
 * handler that starts work must return its promise. A promise started but not returned would show
 * no spinner and no failure toast.
 */
type OnPress = () => PressResult;

/** The kit's request wrapper: a failed press is told to staff as a toast. */
export function useKitRequest(onPress: OnPress | undefined) {
  const phone = usePhone();
  // Kept the same between renders while `phone` is the same. The text is looked up when the press
  // fails rather than at render, so it comes in the language the phone has at that moment.
  const onError = useCallback(() => phone.notify(phone.texts.t("actionFailed")), [phone]);
  return useRequest(onPress, onError);
}

const PALE_RED = "#f0b8b0";

/**
 * `label` wins over `children`: the children are drawn only when `label` is undefined, so even an
 * empty label hides them. A button made of children alone needs `a11y`, or it is given no
 * accessibility label.
 */
export interface BtnProps {
  label?: string;
  children?: ReactNode;
  onPress?: OnPress;
  v?: "primary" | "secondary" | "ghost" | "wa";
  sm?: boolean;
  block?: boolean;
  disabled?: boolean;
  danger?: boolean;
  /**
   * Set by the caller while a second tap is awaited: the button turns to the `late` colour with
   * white words, whatever `v` says, unless it is disabled.
   */
  armed?: boolean;
  /**
   * Beats every other ink, the disabled one included.
   */
  textColor?: string;
  a11y?: string;
}

/**
 * The look is worked out in three steps, fill, ink and border, each taking the first case that
 * applies. A secondary button with `danger`, for example, gets the card fill, `late` words and a
 * pale red border.
 */
export function Btn({
  label,
  children,
  onPress,
  v = "primary",
  sm,
  block,
  disabled,
  danger,
  armed,
  textColor,
  a11y,
}: BtnProps) {
  const theme = useTheme();
  const { waiting, press } = useKitRequest(onPress);
  // A waiting button refuses presses like a disabled one, but only `disabled` changes its colours:
  // while waiting it keeps its fill and shows a spinner in its ink beside the label.
  const off = disabled || waiting;
  const bg = disabled
    ? theme.disabledBg
    : armed
      ? theme.late
      : v === "primary"
        ? theme.primary
        : v === "wa"
          ? theme.wa
          : v === "secondary"
            ? theme.card
            : "transparent";
  const ink =
    textColor ??
    (disabled
      ? theme.disabledInk
      : armed
        ? "#ffffff"
        : danger
          ? theme.late
          : v === "primary"
            ? theme.primaryInk
            : v === "wa"
              ? "#ffffff"
              : theme.text);
  const bordered = v === "secondary" || v === "ghost";
  // Worked out for borderless kinds too, where the width is 0 and it does not show. Whatever the
  // style below varies by (`sm`, `bg`, `bordered`, `border`, `block`) is spelt into its `look`
  // key; a new input has to join the key, or buttons differing only in it would share one style.
  const border = armed ? theme.late : danger ? PALE_RED : theme.line;
  return (
    <Press
      onPress={press}
      disabled={off}
      shrink
      accessibilityRole="button"
      accessibilityLabel={a11y ?? label}
      accessibilityState={{ disabled: off, busy: waiting }}
      style={look(`Btn ${sm} ${bg} ${bordered} ${border} ${block}`, () => ({
        minHeight: CONTROL.tap,
        minWidth: CONTROL.tap,
        paddingHorizontal: sm ? 12 : 18,
        borderRadius: sm ? 10 : 12,
        backgroundColor: bg,
        borderWidth: bordered ? 1 : 0,
        borderColor: border,
        alignItems: "center",
        justifyContent: "center",
        flexDirection: "row",
        gap: 8,
        alignSelf: block ? "stretch" : "auto",
      }))}
    >
      {waiting ? <ActivityIndicator size="small" color={ink} /> : null}
      {label !== undefined ? (
        <T f="body7" size={sm ? 13 : 15} color={ink} center>
          {label}
        </T>
      ) : (
        children
      )}
    </Press>
  );
}

/**
 * A round back arrow. It has no words to draw, so it is read out as the translated "back" unless
 * the caller names it through `a11y`.
 */
export function IconBtn({ onPress, a11y }: { onPress: OnPress; a11y?: string }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { press } = useKitRequest(onPress);
  return (
    <Press
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={a11y ?? t("back")}
      style={{
        width: CONTROL.tap,
        height: CONTROL.tap,
        borderRadius: CONTROL.tap / 2,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Back color={theme.text} />
    </Press>
  );
}

/**
 * An underlined text that acts as a button, with the tap height of the others. It draws a plain
 * `Text`, so it asks `faceFor` for a face that suits its label.
 */
export function LinkBtn({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: OnPress;
  disabled?: boolean;
}) {
  const theme = useTheme();
  const { waiting, press } = useKitRequest(onPress);
  // Waiting blocks the press but keeps the link's colour and underline; only `disabled` takes them
  // away.
  const off = disabled || waiting;
  return (
    <Press
      onPress={press}
      disabled={off}
      accessibilityRole="button"
      accessibilityState={{ disabled: off, busy: waiting }}
      style={{
        minHeight: CONTROL.tap,
        justifyContent: "center",
        flexDirection: "row",
        alignItems: "center",
        gap: 6,
      }}
    >
      {waiting ? <ActivityIndicator size="small" color={theme.focus} /> : null}
      <Text
        style={{
          fontFamily: faceFor(F.body6, label),
          fontSize: 14,
          color: disabled ? theme.muted : theme.focus,
          textDecorationLine: disabled ? "none" : "underline",
        }}
      >
        {label}
      </Text>
    </Press>
  );
}

export interface ChipProps {
  label: string;
  on?: boolean;
  disabled?: boolean;
  /**
   * Small extra words after the label; undefined or empty draws nothing.
   */
  note?: string;
  onPress?: OnPress;
}

/**
 * Selection is the caller's: `on` only picks the colours and what is read out, and a press does
 * not change it here. While waiting the chip refuses presses but is announced as busy, not as
 * disabled, and it is dimmed only by `disabled`.
 */
export function Chip({ label, on, disabled, note, onPress }: ChipProps) {
  const theme = useTheme();
  const { waiting, press } = useKitRequest(onPress);
  const ink = on ? theme.selectedInk : theme.text;
  return (
    <Press
      onPress={press}
      disabled={disabled || waiting}
      accessibilityRole="button"
      accessibilityState={{ selected: Boolean(on), disabled: Boolean(disabled), busy: waiting }}
      style={look(`Chip ${on ? theme.selected : `${theme.line} ${theme.card}`} ${disabled}`, () => ({
        minHeight: CONTROL.tap,
        paddingHorizontal: 14,
        borderRadius: 22,
        borderWidth: 1,
        borderColor: on ? theme.selected : theme.line,
        backgroundColor: on ? theme.selected : theme.card,
        opacity: disabled ? 0.5 : 1,
        flexDirection: "row",
        alignItems: "center",
        gap: 6,
      }))}
    >
      {waiting ? <ActivityIndicator size="small" color={ink} /> : null}
      <T f="body6" size={13.5} color={ink}>
        {label}
      </T>
      {note ? (
        <T size={11} color={on ? theme.selectedInk : theme.muted}>
          {note}
        </T>
      ) : null}
    </Press>
  );
}

/** A scrolling row of chips; `wrap` lays them on as many lines as they need, so none hides off-screen. */
export const Chips = ({ children, wrap = false }: { children: ReactNode; wrap?: boolean }) =>
  wrap ? (
    <View style={{ flexDirection: "row", flexWrap: "wrap", gap: 8, paddingVertical: 2 }}>{children}</View>
  ) : (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: 8, paddingVertical: 2 }}
    >
      {children}
    </ScrollView>
  );

/**
 * One segment of `Seg`, taking an equal share of the row through `flex: 1`. It does not fade
 * itself when disabled, since `Seg` fades the whole row. Each segment has a request of its own, so
 * the spinner appears only in the one that was tapped.
 */
export function SegmentChoice({
  label,
  on,
  onPress,
  disabled,
}: {
  label: string;
  on: boolean;
  onPress: OnPress;
  disabled?: boolean;
}) {
  const theme = useTheme();
  const { waiting, press } = useKitRequest(onPress);
  const ink = on ? theme.selectedInk : theme.text;
  return (
    <Pressable
      onPress={press}
      disabled={disabled || waiting}
      accessibilityRole="button"
      accessibilityState={{ selected: on, disabled: Boolean(disabled), busy: waiting }}
      style={{
        flex: 1,
        minHeight: CONTROL.tap,
        borderRadius: 10,
        alignItems: "center",
        justifyContent: "center",
        flexDirection: "row",
        gap: 6,
        backgroundColor: on ? theme.selected : "transparent",
      }}
    >
      {waiting ? <ActivityIndicator size="small" color={ink} /> : null}
      <T f="body7" size={13.5} color={ink}>
        {label}
      </T>
    </Pressable>
  );
}

export function Seg<V extends string>({
  items,
  value,
  onPick,
  disabled,
}: {
  /**
   * Pairs of value and shown words, in drawing order. The value is also the React key, so it must
   * not repeat.
   */
  items: readonly (readonly [V, string])[];
  value: V;
  /**
   * Its result is handed on to the segment's request wrapper. It also runs for a tap on the
   * segment already chosen.
   */
  onPick: (value: V) => PressResult;
  disabled?: boolean;
}) {
  const theme = useTheme();
  return (
    <View
      style={{
        flexDirection: "row",
        backgroundColor: theme.segBg,
        borderRadius: 12,
        padding: 3,
        gap: 3,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      {items.map(([item, label]) => (
        <SegmentChoice
          key={item}
          label={label}
          on={item === value}
          disabled={disabled}
          onPress={() => onPick(item)}
        />
      ))}
    </View>
  );
}

export interface SwProps {
  label: string;
  on: boolean;
  onPress: OnPress;
  /** For a row whose own words already name the switch: the label is then only read out. */
  hideLabel?: boolean;
}

/**
 * The knob follows `on` alone: a press shows the spinner, and the knob moves once the caller
 * passes the new value. The 46 by 28 track has 3 of padding, leaving 40 by 22, so the 22-wide knob
 * fits the height exactly and travels 18.
 */
export function Sw({ label, on, onPress, hideLabel }: SwProps) {
  const theme = useTheme();
  const { waiting, press } = useKitRequest(onPress);
  return (
    <Pressable
      onPress={press}
      disabled={waiting}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, busy: waiting }}
      style={{ minHeight: CONTROL.tap, flexDirection: "row", alignItems: "center", gap: 10 }}
    >
      {hideLabel ? null : (
        <T f="body6" size={14.5}>
          {label}
        </T>
      )}
      {waiting ? <ActivityIndicator size="small" color={theme.focus} /> : null}
      <View
        style={{
          width: 46,
          height: 28,
          borderRadius: 14,
          padding: 3,
          backgroundColor: on ? theme.selected : theme.inputBorder,
          alignItems: on ? "flex-end" : "flex-start",
        }}
      >
        <View style={{ width: 22, height: 22, borderRadius: 11, backgroundColor: "#ffffff" }} />
      </View>
    </Pressable>
  );
}

/**
 * A field showing the current choice, which opens a bottom sheet with one row per item. The choice
 * lives with the caller; only whether the sheet is open is kept here.
 */
export function Select<V extends string>({
  label,
  items,
  value,
  onPick,
}: {
  label: string;
  items: readonly (readonly [V, string])[];
  value: V;
  /**
   * Called directly, without the request wrapper: nothing waits for it, and a failure in it raises
   * no toast here. Picking the row already ticked calls it as well.
   */
  onPick: (value: V) => void;
}) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // A `value` that is not among the items shows as an empty field and ticks no row.
  const current = items.find(([item]) => item === value)?.[1] ?? "";
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${current}`}
        style={{
          minHeight: CONTROL.input,
          borderRadius: CONTROL.radius,
          borderWidth: 1,
          borderColor: theme.inputBorder,
          backgroundColor: theme.card,
          paddingHorizontal: 14,
          flexDirection: "row",
          alignItems: "center",
        }}
      >
        <View style={{ flex: 1 }}>
          <T size={15}>{current}</T>
        </View>
        <T size={11} color={theme.muted}>
          ▼
        </T>
      </Pressable>
      {open ? (
        <BottomSheet title={label} onClose={() => setOpen(false)}>
          {items.map(([item, text]) => (
            <Pressable
              key={item}
              onPress={() => {
                // Closing comes first, so the sheet is already on its way out whatever `onPick`
                // does.
                setOpen(false);
                onPick(item);
              }}
              accessibilityRole="button"
              style={{
                minHeight: CONTROL.tap,
                flexDirection: "row",
                alignItems: "center",
                paddingHorizontal: 4,
              }}
            >
              <View style={{ flex: 1 }}>
                <T size={15}>{text}</T>
              </View>
              {item === value ? <T color={theme.focus}>✓</T> : null}
            </Pressable>
          ))}
        </BottomSheet>
      ) : null}
    </>
  );
}
