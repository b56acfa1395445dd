export { billDetailView } from "./billDetailView";
export { billsListView } from "./billsListView";
export { tableFlow } from "./tableFlow";
