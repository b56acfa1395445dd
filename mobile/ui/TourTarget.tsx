// Wraps a control a tour may point at, and keeps its place on screen in the target registry.

import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";
import { usePhone } from "./phone";

export interface TourTargetProps {
  id: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function TourTarget({ id, style, children }: TourTargetProps) {
  const { targets } = usePhone();
  const ref = useRef<View>(null);
  const measure = useCallback(() => {
    ref.current?.measureInWindow((x, y, w, h) => targets.storeRect(id, measure, { x, y, w, h }));
  }, [id, targets]);

  const reveal = useCallback(() => {
    // On the web the wrapper is the page's element; a phone's view has no such call and stays put.
    const node = ref.current as unknown as { scrollIntoView?: (options: object) => void } | null;
    node?.scrollIntoView?.({ block: "center", inline: "nearest" });
  }, []);

  useEffect(() => {
    const unregister = targets.register(id, measure, reveal);
    measure();
    return unregister;
  }, [id, measure, reveal, targets]);

  return (
    <View ref={ref} style={style} collapsable={false} onLayout={measure} testID={`tour-${id}`}>
      {children}
    </View>
  );
}
