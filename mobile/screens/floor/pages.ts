// The floor's pages past the tables page, the bills among them: code of their own, fetched once the tables
// page is up.

export { billDetailView } from "./billDetailView";
export { billsListView } from "./billsListView";
export { tableFlow } from "./tableFlow";
