// The terms' and privacy notice's English, given to the phone's texts with the code that shows them.
import { addEnglish } from "@pellora/core";
import { legal } from "@pellora/core/src/texts/en/legal";

addEnglish({ legal });
