export { LockScreen } from "../screens/signin/LockScreen";
export { SignInScreen } from "../screens/signin/SignInScreen";
