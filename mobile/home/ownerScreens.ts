import "../i18n/englishForOwner";

export { OwnerNav } from "../screens/owner/OwnerNav";
export { ownerPage } from "../screens/owner/ownerPage";
