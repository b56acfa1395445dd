export { Tour } from "./Tour";
export { TourTarget, type TourTargetProps } from "./TourTarget";
export { measureTarget, type Rect, subscribeTargets, targetRect, targetsVersion } from "./targets";
export { TOURS, type TourStep, tourFor } from "./tours";
export { useTourStarter } from "./useTourStarter";
