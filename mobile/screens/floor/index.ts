export { tablesView } from "./tablesView";
