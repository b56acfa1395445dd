// Every English namespace at once, for the server and for tests, which read them all from the start.
import * as en from "./en";
import { addEnglish } from "./translate";

addEnglish(en);
