// The drawing elements the icons use: react-native-svg's on the phone (svg.web.ts draws them in a browser).

export { Circle, default as Svg, Path, Rect } from "react-native-svg";
