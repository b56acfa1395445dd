export { KitchenScreen } from "./KitchenScreen";
export { newOrderAlert } from "./newOrderAlert";
