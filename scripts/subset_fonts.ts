/**
 * Cuts the variable Vazirmatn faces down to the characters the app shows: Persian letters and
 * digits, and basic Latin (digits and punctuation in one face, letters in another). Run after upgrading the font
 * package: `npx tsx scripts/subset_fonts.ts`. The results are committed in public/assets/fonts.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const source = (name: string) =>
  readFileSync(require.resolve(`@fontsource-variable/vazirmatn/files/${name}`));

function range(from: number, to: number): string {
  let text = '';
  for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

/** Must match the unicode-range lines in src/assets/fonts.css. */
const faces = [
  {
    out: 'public/assets/fonts/vazirmatn-fa-wght.woff2',
    from: 'vazirmatn-arabic-wght-normal.woff2',
    // Persian and Arabic letters, marks, both digit sets and Persian punctuation.
    text:
      range(0x0621, 0x063a) +
      range(0x0640, 0x0655) +
      range(0x0660, 0x066c) +
      '\u060c\u061b\u061f\u0670\u067e\u0686\u0698\u06a9\u06af\u06c0\u06cc' +
      range(0x06f0, 0x06f9) +
      range(0x200c, 0x200f),
  },
  // Latin in two faces: a face is fetched only when the page shows one of its characters, and
  // Persian text has spaces, digits and punctuation but no Latin letters.
  {
    out: 'public/assets/fonts/vazirmatn-latin-marks-wght.woff2',
    from: 'vazirmatn-latin-wght-normal.woff2',
    text: `${range(0x0020, 0x0040)}${range(0x005b, 0x0060)}${range(0x007b, 0x007e)}\u00a0\u00ab\u00bb\u00d7\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026`,
  },
  {
    out: 'public/assets/fonts/vazirmatn-latin-letters-wght.woff2',
    from: 'vazirmatn-latin-wght-normal.woff2',
    text: `${range(0x0041, 0x005a)}${range(0x0061, 0x007a)}`,
  },
];

for (const face of faces) {
  const subset = await subsetFont(source(face.from), face.text, {
    targetFormat: 'woff2',
    // The app's text runs from 400 to 700 (heavier asks draw at 700): the weights below are never drawn.
    variationAxes: { wght: { min: 400, max: 700 } },
  });
  writeFileSync(face.out, subset);
  console.log(`${face.out}: ${(subset.length / 1024).toFixed(1)} KB`);
}
