// Wraps a control a tour may point at, and keeps its place on screen in the target registry.

import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";
import { registerTarget, storeTargetRect } from "./targets";

export interface TourTargetProps {
  id: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function TourTarget({ id, style, children }: TourTargetProps) {
  const ref = useRef<View>(null);
  const measure = useCallback(() => {
    ref.current?.measureInWindow((x, y, w, h) => storeTargetRect(id, measure, { x, y, w, h }));
  }, [id]);

  useEffect(() => {
    const unregister = registerTarget(id, measure);
    measure();
    return unregister;
  }, [id, measure]);

  return (
    <View ref={ref} style={style} collapsable={false} onLayout={measure} testID={`tour-${id}`}>
      {children}
    </View>
  );
}
