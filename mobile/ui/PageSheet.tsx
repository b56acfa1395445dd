// The add sheet's frame on a phone: a modal window, which takes the back button and the screen
// reader's focus for itself. In the browser the sheet is drawn in the page instead (PageSheet.web).

import type { ReactNode } from "react";
import { Modal, Pressable, type StyleProp, View, type ViewStyle } from "react-native";
import { SlideUp } from "./sheets";

export interface PageSheetProps {
  onClose: () => void;
  /** The dim above the sheet as read out; a tap on it closes the sheet. */
  backdropLabel: string;
  style: StyleProp<ViewStyle>;
  /** False while the sheet holds only its head, the rest coming in the next frame (in the browser). */
  complete?: boolean;
  children: ReactNode;
}

/** A phone draws the whole sheet at once: the modal window slides it in as one. */
export const useFirstFrameDrawn = (): boolean => true;

export function PageSheet({ onClose, backdropLabel, style, children }: PageSheetProps) {
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={{ flex: 1, justifyContent: "flex-end", backgroundColor: "rgba(0,0,0,0.4)" }}>
        <Pressable onPress={onClose} accessibilityLabel={backdropLabel} style={{ flex: 1 }} />
        <SlideUp style={style}>{children}</SlideUp>
      </View>
    </Modal>
  );
}
