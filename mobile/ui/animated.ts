// React Native's Animated (animated.web.ts takes only the parts the app uses in a browser).

export { Animated } from "react-native";
