// In a browser the icons are the page's own SVG elements: the first page needs no drawing library for them.

import type { ReactNode } from "react";
// @ts-expect-error: react-native-web's, absent from React Native's types
import { unstable_createElement } from "react-native";

type Props = Record<string, unknown> & { children?: ReactNode };
const element = (tag: string) => (props: Props) => unstable_createElement(tag, props);

export const Svg = element("svg");
export const Circle = element("circle");
export const Path = element("path");
export const Rect = element("rect");
