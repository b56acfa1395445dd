// The Hindi catalogue on its own, for the server and for a phone once someone reads Hindi on it.
import * as hi from "./hi";

export const hindi = hi;
