// The owner's pages' English, given to the phone's texts when their code arrives; the shop's log is read there too.
import { addEnglish } from "@pellora/core";
import { activity } from "@pellora/core/src/texts/en/activity";
import { owner } from "@pellora/core/src/texts/en/owner";

addEnglish({ owner, activity });
