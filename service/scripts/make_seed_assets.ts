// Draws the demo pictures and PDF attachments of the development service into service/seed_assets/.
// Run with `npx tsx service/scripts/make_seed_assets.ts` after changing the artwork; the outputs are
// committed so that seeding never has to render anything.
import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';

/**
 * Resolved from the script's own folder, not the working directory, so the pictures land in the
 * same place wherever the command is run.
 */
const OUT = path.join(__dirname, '..', 'seed_assets');
/**
 * Goes into the SVG text elements as the font-family list. Its first name matches the default
 * family in `png`, so both settings point at the same face.
 */
const FONT = 'DejaVu Sans, Liberation Sans, sans-serif';

/**
 * No target size is passed, so each picture gets the width and height its SVG declares: a 240 by
 * 240 logo becomes 240 by 240 pixels. An existing file of that name is overwritten.
 */
function png(name: string, svg: string): void {
  // Lettering is drawn with fonts installed on the machine, so a run on another machine can give
  // different shapes and bytes for the same artwork.
  const data = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render().asPng();
  fs.writeFileSync(path.join(OUT, name), data);
}

/**
 * `emblem` is raw SVG markup in the same 240-unit square, painted after the ring and so on top of
 * it. The ring's outer edge ends at y 166 (100 + 62 + half the stroke of 8), which leaves room for
 * the initials on their baseline at 205.
 */
function logo(initials: string, fill: string, accent: string, emblem: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" rx="44" fill="${fill}"/>
  <circle cx="120" cy="100" r="62" fill="none" stroke="${accent}" stroke-width="8"/>
  ${emblem}
  <text x="120" y="205" font-family="${FONT}" font-weight="bold" font-size="38" fill="#ffffff" text-anchor="middle">${initials}</text>
</svg>`;
}

/**
 * Keys are output file names. The values are finished SVG strings, built while the module loads,
 * so `FONT` has to be defined above.
 */
const LOGOS: Record<string, string> = {
  'logo_harbourview.png': logo(
    'HIS',
    '#12406E',
    '#F5B841',
    `<circle cx="120" cy="88" r="22" fill="#F5B841"/>
     <path d="M66 118 q18 -14 36 0 t36 0 t36 0" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>
     <path d="M70 136 q17 -12 34 0 t34 0 t34 0" fill="none" stroke="#7FC8F8" stroke-width="6" stroke-linecap="round"/>`,
  ),
  'logo_northfield.png': logo(
    'NPU',
    '#1F6F50',
    '#B7E4C7',
    `<polygon points="120,52 160,76 160,124 120,148 80,124 80,76" fill="#B7E4C7"/>
     <circle cx="120" cy="100" r="18" fill="#1F6F50"/>
     <rect x="114" y="60" width="12" height="20" fill="#1F6F50"/>`,
  ),
  'logo_lumen.png': logo(
    'LAM',
    '#5B2A86',
    '#F7C6E0',
    `<ellipse cx="104" cy="126" rx="18" ry="13" fill="#ffffff" transform="rotate(-20 104 126)"/>
     <rect x="117" y="62" width="8" height="64" fill="#ffffff"/>
     <path d="M125 62 q30 8 26 36 q-6 -18 -26 -18z" fill="#F7C6E0"/>`,
  ),
};

/**
 * Variant 0 puts a pointed tower on the building; any other number gives a dome.
 */
function campus(sky: string, ground: string, building: string, roof: string, variant: number): string {
  // Each later tree is smaller and stands higher, which reads as distance. The first has a crown
  // radius of 34 and its foot at y 340, the third 26 and 328; all feet stay below the horizon at
  // 320.
  const trees = [80, 620, 540]
    .map(
      (x, i) =>
        `<rect x="${x - 5}" y="${300 - i * 6}" width="10" height="40" fill="#5D4037"/><circle cx="${x}" cy="${290 - i * 6}" r="${34 - i * 4}" fill="#2E7D32"/>`,
    )
    .join('');
  // Three rows of six windows. The last column spans x 452 to 476 and the last row y 258 to 284,
  // inside the wall that runs from 210 to 510 and from 150 to 320.
  const windows: string[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 6; col++) {
      windows.push(`<rect x="${232 + col * 44}" y="${170 + row * 44}" width="24" height="26" fill="#FFF6D5"/>`);
    }
  }
  const tower =
    variant === 0
      ? `<rect x="340" y="70" width="40" height="80" fill="${building}"/><polygon points="330,70 360,30 390,70" fill="${roof}"/>`
      : `<circle cx="360" cy="130" r="44" fill="${roof}"/><rect x="316" y="130" width="88" height="20" fill="${building}"/>`;
  // SVG paints in document order: the tower precedes the wall and roof, which hide its lower part,
  // and the door follows the windows because it overlaps two in the bottom row.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="405" viewBox="0 0 720 405">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
  <rect width="720" height="405" fill="url(#sky)"/>
  <circle cx="610" cy="70" r="34" fill="#FFE082"/>
  <rect y="320" width="720" height="85" fill="${ground}"/>
  ${tower}
  <rect x="210" y="150" width="300" height="170" fill="${building}"/>
  <polygon points="196,150 360,96 524,150" fill="${roof}"/>
  ${windows.join('')}
  <rect x="340" y="270" width="40" height="50" fill="#6D4C41"/>
  ${trees}
  <rect x="300" y="320" width="120" height="85" fill="#D7CCC8"/>
</svg>`;
}

const CAMPUS: Record<string, string> = {
  'campus_harbourview_1.png': campus('#64B5F6', '#81C784', '#ECEFF1', '#12406E', 0),
  'campus_harbourview_2.png': campus('#4FC3F7', '#A5D6A7', '#FFF3E0', '#F5B841', 1),
  'campus_northfield_1.png': campus('#90CAF9', '#66BB6A', '#E0E0E0', '#1F6F50', 1),
  'campus_northfield_2.png': campus('#B3E5FC', '#9CCC65', '#F5F5F5', '#33691E', 0),
  'campus_lumen_1.png': campus('#CE93D8', '#AED581', '#FCE4EC', '#5B2A86', 0),
  'campus_lumen_2.png': campus('#F48FB1', '#C5E1A5', '#F3E5F5', '#8E24AA', 1),
};

/**
 * Title and subtitle enter the markup unescaped, so a bare & or < would break the SVG. They are
 * centred on x 320 and never wrapped, so they must fit between the inner frame's sides at 34 and
 * 606.
 */
function certificate(title: string, subtitle: string, frame: string, seal: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="452" viewBox="0 0 640 452">
  <rect width="640" height="452" fill="#FFFDF7"/>
  <rect x="16" y="16" width="608" height="420" fill="none" stroke="${frame}" stroke-width="10"/>
  <rect x="34" y="34" width="572" height="384" fill="none" stroke="${frame}" stroke-width="2"/>
  <text x="320" y="112" font-family="${FONT}" font-size="34" font-weight="bold" fill="${frame}" text-anchor="middle">${title}</text>
  <text x="320" y="156" font-family="${FONT}" font-size="16" fill="#555555" text-anchor="middle">This is to certify that</text>
  <rect x="170" y="186" width="300" height="3" fill="#BDBDBD"/>
  <text x="320" y="232" font-family="${FONT}" font-size="18" fill="#333333" text-anchor="middle">${subtitle}</text>
  <rect x="90" y="352" width="160" height="2" fill="#9E9E9E"/>
  <rect x="390" y="352" width="160" height="2" fill="#9E9E9E"/>
  <text x="170" y="374" font-family="${FONT}" font-size="12" fill="#757575" text-anchor="middle">Date</text>
  <text x="470" y="374" font-family="${FONT}" font-size="12" fill="#757575" text-anchor="middle">Signature</text>
  <circle cx="320" cy="330" r="40" fill="${seal}"/>
  <circle cx="320" cy="330" r="30" fill="none" stroke="#ffffff" stroke-width="3"/>
  <polygon points="306,366 300,412 320,398 340,412 334,366" fill="${seal}"/>
</svg>`;
}

const CERT_PICTURES: Record<string, string> = {
  'cert_achievement.png': certificate(
    'Certificate of Achievement',
    'has shown outstanding achievement',
    '#12406E',
    '#F5B841',
  ),
  'cert_completion.png': certificate(
    'Certificate of Completion',
    'has completed the course of study',
    '#1F6F50',
    '#C62828',
  ),
  'cert_music.png': certificate('Certificate of Merit', 'has passed the practical examination', '#5B2A86', '#F9A825'),
  'cert_language.png': certificate('Language Proficiency', 'has reached the stated level', '#0D47A1', '#2E7D32'),
  'cert_sports.png': certificate('Sports Award', 'has represented the school with honour', '#BF360C', '#1565C0'),
  'cert_volunteer.png': certificate('Volunteer Service', 'has given time and care to others', '#00695C', '#AD1457'),
};

/**
 * The hair and face circles both end at y 144, but their tops are at 48 and 64, so the hair shows
 * as a cap above the face.
 */
const AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" fill="#FFCC80"/>
  <circle cx="120" cy="96" r="48" fill="#6D4C41"/>
  <circle cx="120" cy="104" r="40" fill="#FFE0B2"/>
  <path d="M40 240 q0 -84 80 -84 q80 0 80 84z" fill="#1795DA"/>
</svg>`;

/**
 * PDF coordinates start at the bottom left of the page, so text further down has a smaller y.
 */
async function pdf(name: string, title: string, organization: string, lines: string[]): Promise<void> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setAuthor(organization);
  // Fixed dates replace the current time that pdf-lib would record, so the metadata does not
  // change from run to run.
  doc.setCreationDate(new Date('2024-01-01T00:00:00Z'));
  doc.setModificationDate(new Date('2024-01-01T00:00:00Z'));
  const page = doc.addPage([595, 842]);
  // The standard fonts cover only the WinAnsi characters; drawing text with others, such as
  // Chinese, throws.
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  // Must come before the organization's name, which is white and would be covered by the band.
  page.drawRectangle({ x: 40, y: 760, width: 515, height: 50, color: rgb(0.07, 0.25, 0.43) });
  page.drawText(organization, { x: 56, y: 778, size: 18, font: bold, color: rgb(1, 1, 1) });
  page.drawText(title, { x: 56, y: 710, size: 24, font: bold, color: rgb(0.1, 0.1, 0.1) });
  // Lines are not wrapped. Six of them end at y 540 (660 - 5 * 24), and 25 would fit above the
  // footer at 60.
  lines.forEach((line, i) => {
    page.drawText(line, { x: 56, y: 660 - i * 24, size: 13, font: regular, color: rgb(0.2, 0.2, 0.2) });
  });
  page.drawText('Development data of the DozurEze demo service.', {
    x: 56,
    y: 60,
    size: 9,
    font: regular,
    color: rgb(0.5, 0.5, 0.5),
  });
  // Without object streams the file is somewhat larger, but its objects are not packed into
  // compressed groups.
  fs.writeFileSync(path.join(OUT, name), await doc.save({ useObjectStreams: false }));
}

async function main(): Promise<void> {
  // Has to precede the first write; with `recursive` an existing folder is no error.
  fs.mkdirSync(OUT, { recursive: true });
  // The tables merge into one object, so a file name used in two of them would keep only the later
  // picture.
  for (const [name, svg] of Object.entries({ ...LOGOS, ...CAMPUS, ...CERT_PICTURES, 'avatar_demo.png': AVATAR }))
    png(name, svg);
  await pdf('transcript.pdf', 'Academic Transcript', 'Harbourview International School', [
    'Student: ALEX CHAN',
    'Mathematics ........ A',
    'English ............ A-',
    'Physics ............ B+',
    'Chemistry .......... A',
    'History ............ B',
  ]);
  await pdf('award_letter.pdf', 'Award Letter', 'Northfield Polytechnic University', [
    'Dear Alex Chan,',
    'We are pleased to confirm the award stated on your certificate.',
    'The award recognises your results in the academic year.',
    'With congratulations, the Office of the Registrar.',
  ]);
  await pdf('exam_report.pdf', 'Examination Report', 'Lumen Academy of Music', [
    'Candidate: ALEX CHAN',
    'Scales and arpeggios .... 19 / 21',
    'Pieces .................. 84 / 90',
    'Sight reading ........... 18 / 21',
    'Aural tests ............. 16 / 18',
    'Result: Pass with Distinction',
  ]);
  // Lists the whole folder with sizes in bytes, including files left from earlier runs, since
  // nothing is deleted.
  for (const f of fs.readdirSync(OUT).sort()) console.log(f, fs.statSync(path.join(OUT, f)).size);
}

// A failure ends with exit code 1, and files written before it stay in place.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
