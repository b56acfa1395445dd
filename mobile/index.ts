/*
 * Registers `App` as the root component; the side-effect imports stand first so that they run
 * before `App` and its modules load.
 */
import "./ui/firstFaces";
import "./i18n/pluralRules";
import { registerRootComponent } from "expo";
import App from "./App";

registerRootComponent(App);
