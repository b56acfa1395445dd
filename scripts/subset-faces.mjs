// Writes the web app's own faces into mobile/assets/fonts: the faces of the @expo-google-fonts packages the
// app depends on (Google Fonts' files, under the SIL Open Font License 1.1, which is copied beside them),
// cut down to the characters the app and its shops' data draw in them. Android keeps the packages' whole
// faces. Devanagari is drawn in its own faces, which are left whole.
// Needs Python 3 with fontTools (Debian: python3-fonttools).
// Run after changing a face or the characters below: node scripts/subset-faces.mjs

import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const OUT = `${root}mobile/assets/fonts`;

/** Package, the family's name in it, and the faces of it the app draws. */
const FACES = [
  ["bricolage-grotesque", "BricolageGrotesque", ["600SemiBold", "700Bold", "800ExtraBold"]],
  ["figtree", "Figtree", ["400Regular", "500Medium", "600SemiBold", "700Bold", "800ExtraBold"]],
  ["jetbrains-mono", "JetBrainsMono", ["500Medium", "700Bold"]],
];

// Latin with Latin-1 and Latin Extended-A (names of dishes and people typed in Latin letters), General
// Punctuation (curly quotes, the ellipsis, the bullet, dashes, the non-breaking hyphen), the rupee sign, and
// the signs the texts and screens draw: arrows, minus, check, cross, triangles, square, erase, search,
// brackets. A face without one of them leaves it to the browser's fallback, as before.
const CHARACTERS = [
  "U+0020-007E",
  "U+00A0-00FF",
  "U+0100-017F",
  "U+2000-206F",
  "U+20B9",
  "U+2190-2193",
  "U+2212",
  "U+2713",
  "U+2715",
  "U+2315",
  "U+232B",
  "U+25A0",
  "U+25B2",
  "U+25BC",
  "U+27E6-27E7",
].join(",");

/** The first Python here with fontTools in it (the Debian one when another python3 comes first). */
function python() {
  for (const candidate of [process.env.PYTHON, "python3", "/usr/bin/python3"].filter(Boolean)) {
    try {
      execFileSync(candidate, ["-c", "import fontTools"], { stdio: "ignore" });
      return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error("No Python with fontTools found: install python3-fonttools, or set PYTHON.");
}

const py = python();
mkdirSync(OUT, { recursive: true });
for (const [pkg, family, weights] of FACES) {
  const dir = `${root}node_modules/@expo-google-fonts/${pkg}`;
  copyFileSync(`${dir}/LICENSE_FONT`, `${OUT}/${family}-OFL.txt`);
  for (const weight of weights) {
    const face = `${family}_${weight}`;
    execFileSync(py, [
      "-m",
      "fontTools.subset",
      `${dir}/${weight}/${face}.ttf`,
      `--unicodes=${CHARACTERS}`,
      `--output-file=${OUT}/${face}.ttf`,
    ]);
    console.log(`${face}.ttf`);
  }
}
