export type { Rect } from "../../../app/tourTargets";
export { Tour } from "./Tour";
export { TourTarget, type TourTargetProps } from "./TourTarget";
export { TOURS, type TourStep, tourFor } from "./tours";
export { useTourStarter } from "./useTourStarter";
