export type { Rect } from "../../../app/tourTargets";
export { Tour } from "./Tour";
export { TOURS, type TourStep, tourFor } from "./tours";
export { useTourStarter } from "./useTourStarter";
