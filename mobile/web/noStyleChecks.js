// react-native-web checks a style's values only in development; a production page need not carry the
// checker and its CSS value parser.
export function validate() {}
