// Builds the Android app's PDF page (viewer.js around PDF.js) as one self-contained HTML file:
// PDF.js and its worker code from the installed pdfjs-dist, as the web build draws documents,
// with no network and no other file. Used by the config plugin (../with_pdf_viewer.js) and tests.
const fs = require('node:fs');
const path = require('node:path');

function pdfjsFile(name) {
  return fs.readFileSync(require.resolve(`pdfjs-dist/legacy/build/${name}`), 'utf8');
}

/** The library's closing `export{a as b, c}` as an assignment to globalThis.pdfjsLib. */
function exportsToGlobal(source) {
  const match = /export\s*\{([^}]*)\};?\s*$/.exec(source);
  if (!match) throw new Error('pdf.min.mjs no longer ends with its export list');
  const entries = match[1]
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const [local, exported] = part.split(/\s+as\s+/);
      return `${JSON.stringify(exported ?? local)}:${local}`;
    });
  return `${source.slice(0, match.index)}globalThis.pdfjsLib={${entries.join(',')}};`;
}

/** `</script` inside a script would end it early. */
function inline(source) {
  return source.replace(/<\/script/gi, '<\\/script');
}

function buildPdfViewerPage() {
  const worker = pdfjsFile('pdf.worker.min.mjs'); // sets globalThis.pdfjsWorker itself
  const lib = exportsToGlobal(pdfjsFile('pdf.min.mjs'));
  const viewer = fs.readFileSync(path.join(__dirname, 'viewer.js'), 'utf8');
  return [
    '<!doctype html>',
    '<html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=1, maximum-scale=4">',
    "<meta http-equiv=\"Content-Security-Policy\" content=\"default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data: blob:; font-src data: blob:\">",
    '<style>html,body{margin:0;background:#FFFFFF}#pages{padding:0 12px 80px}canvas{display:block;margin:0 auto 12px;box-shadow:0 1px 4px rgba(0,0,0,0.2)}</style>',
    '</head><body><div id="pages"></div>',
    `<script type="module">${inline(worker)}</script>`,
    `<script type="module">${inline(lib)}</script>`,
    `<script type="module">${inline(viewer)}</script>`,
    '</body></html>',
  ].join('\n');
}

module.exports = { buildPdfViewerPage };
