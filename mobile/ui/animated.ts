// React Native's Animated (animated.web.ts takes only the parts the app uses in a browser).

export { Animated, Easing } from "react-native";
