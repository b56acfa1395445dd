// What `react` and `react-dom` are in the web build (see metro.config.js).
import "./preactOptions";

export * from "preact/compat";
export { default } from "preact/compat";
