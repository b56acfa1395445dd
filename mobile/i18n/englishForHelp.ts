// The help centre's and the tours' English, given to the phone's texts when their code arrives.
import { addEnglish } from "@pellora/core";
import { help } from "@pellora/core/src/texts/en/help";
import { tours } from "@pellora/core/src/texts/en/tours";

addEnglish({ help, tours });
