// A view the feature tour can find and point at by its id.

export { TourTarget as Target } from "../../ui/TourTarget";
