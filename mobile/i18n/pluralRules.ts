// Hermes on Android has no plural rules of its own: without them every count would read as "other".
import "@formatjs/intl-pluralrules/polyfill.js";
import "@formatjs/intl-pluralrules/locale-data/en.js";
import "@formatjs/intl-pluralrules/locale-data/hi.js";
