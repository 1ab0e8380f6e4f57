// What the export's app page gets besides the scripts: the start-up screen in its own HTML and CSS
// (the brand colour and the logo, drawn with the page's first paint, before any script has
// arrived; the app removes it when its first page draws), and hints that fetch, alongside the
// page's scripts, what the first page will wait for: the root view's chunk, and the sign-in page's
// code on a first start or SQLite's code for a browser that has run the app before.
import fs from 'node:fs';
import path from 'node:path';

/** The element the app removes when its first page is on screen (src/app/web_splash.web.ts). */
export const SPLASH_ID = 'dozureze-splash';

function walk(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** The site path of the one exported file whose name matches, or null. */
function findOne(buildDir, files, pattern) {
  const found = files.filter((file) => pattern.test(path.basename(file)));
  if (found.length !== 1) return null;
  return `/${path.relative(buildDir, found[0]).split(path.sep).map(encodeURIComponent).join('/')}`;
}

/**
 * What the page asks for ahead of its scripts, by site path: `always` on every start (the root
 * view's chunk, which the entry loads before any first page), `first` on a first start (the
 * sign-in page's code and header picture: a browser that never ran the app has no session), and
 * `returning` when the browser ran the app before (SQLite's engine chunk, worker and WebAssembly:
 * that start reads the session from the accounts database before it draws a page). Files the
 * export does not hold, or holds more than once, are left out.
 */
export function hintedFiles(buildDir) {
  const files = walk(buildDir);
  const pick = (entries) =>
    entries
      .map(([pattern, as]) => ({ href: findOne(buildDir, files, pattern), as }))
      .filter((entry) => entry.href !== null);
  return {
    always: pick([[/^app-[0-9a-f]{32}\.js$/, 'script']]),
    first: pick([
      [/^sign_in_pages-[0-9a-f]{32}\.js$/, 'script'],
      [/^bg_top\.[0-9a-f]{32}\.png$/, 'image'],
    ]),
    returning: pick([
      [/^sqlite_engine-[0-9a-f]{32}\.js$/, 'script'],
      // fetched by the worker, so no element of the page takes the preload: a plain fetch fills the cache
      [/^worker-[0-9a-f]{32}\.js$/, 'fetch'],
      [/^wa-sqlite\.[0-9a-f]{32}\.wasm$/, 'fetch'],
    ]),
  };
}

const linkTag = ({ href, as }) =>
  `<link rel="preload" href="${href}" as="${as}"${as === 'fetch' ? ' crossorigin="anonymous"' : ''}>`;

/**
 * The app page with the start-up screen and the hints put in. `logo` is the logo's picture (PNG
 * bytes), drawn from `logoSvg`, its source, where given; `background` is the brand colour,
 * `hints` what hintedFiles found.
 * @param {string} html
 * @param {{ logo: Buffer, logoSvg?: string | null, logoWidth: number, logoHeight: number, background: string, hints: ReturnType<typeof hintedFiles> }} parts
 */
export function decoratePage(html, { logo, logoSvg = null, logoWidth, logoHeight, background, hints }) {
  if (!html.includes('<div id="root"></div>') || !html.includes('</head>')) {
    throw new Error('the exported app page has no root element or no head');
  }
  if (!/^#[0-9a-fA-F]{6}$/.test(background)) throw new Error(`not a colour: ${background}`);
  // Over the root view until the first page draws; it takes no input and reads as the app's name.
  const style =
    `<style id="${SPLASH_ID}-style">` +
    `html,body{background-color:${background}}` +
    `#${SPLASH_ID}{position:fixed;inset:0;z-index:1000;display:flex;align-items:center;justify-content:center;` +
    `background-color:${background};pointer-events:none}` +
    `#${SPLASH_ID}>*{width:${logoWidth}px;height:${logoHeight}px;max-width:70vw;object-fit:contain}` +
    `</style>`;
  // The logo's own drawing is a fraction of its picture's bytes.
  const drawing = logoSvg
    ? logoSvg
        .trim()
        .replace(/^<svg\b([^>]*?)\swidth="[^"]*"\sheight="[^"]*"/, '<svg$1')
        .replace(/^<svg\b/, `<svg width="${logoWidth}" height="${logoHeight}" aria-hidden="true" focusable="false"`)
    : `<img alt="" src="data:image/png;base64,${logo.toString('base64')}" width="${logoWidth}" height="${logoHeight}">`;
  if (logoSvg && !/^<svg\b[^>]*\sviewBox="/.test(logoSvg.trim())) throw new Error('the splash drawing has no viewBox');
  const splash = `<div id="${SPLASH_ID}" role="img" aria-label="DozurEze">${drawing}</div>`;
  // A browser that has stored anything for this site has run the app before. A first start
  // fetches none of SQLite's files until its page is drawn.
  const chosen = (list) => JSON.stringify(list.map(({ href, as }) => [href, as]));
  const hint =
    hints.first.length + hints.returning.length > 0
      ? `<script>try{(localStorage.length>0?${chosen(hints.returning)}:${chosen(hints.first)}).forEach(function(f){` +
        `var l=document.createElement("link");l.rel="preload";l.href=f[0];l.as=f[1];` +
        `if(f[1]==="fetch")l.crossOrigin="anonymous";document.head.appendChild(l)})}catch(e){}</script>`
      : '';
  const head = `${style}${hints.always.map(linkTag).join('')}${hint}`;
  return html.replace('</head>', `${head}</head>`).replace('<div id="root"></div>', `${splash}<div id="root"></div>`);
}

/** Width and height of a PNG picture, from its header. */
export function pngSize(data) {
  if (data.length < 24 || data.toString('latin1', 1, 4) !== 'PNG') throw new Error('not a PNG picture');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/**
 * Decorates `buildDir`/index.html with the splash of the app config (its `splash` section: the
 * picture, its width in points and the background colour, as phones show it).
 */
export function decorateBuild(buildDir, projectRoot) {
  const config = JSON.parse(fs.readFileSync(path.join(projectRoot, 'app.json'), 'utf8')).expo;
  const splash = config.splash;
  if (!splash?.image || !splash.backgroundColor) throw new Error('app.json has no splash picture and colour');
  const logo = fs.readFileSync(path.resolve(projectRoot, splash.image));
  // the picture's source, written by `npm run assets` next to the artwork
  const svgFile = path.join(projectRoot, 'assets', 'splash_logo.svg');
  const logoSvg = fs.existsSync(svgFile) ? fs.readFileSync(svgFile, 'utf8') : null;
  const { width, height } = pngSize(logo);
  const logoWidth = splash.imageWidth ?? 200;
  const page = path.join(buildDir, 'index.html');
  const html = decoratePage(fs.readFileSync(page, 'utf8'), {
    logo,
    logoSvg,
    logoWidth,
    logoHeight: Math.round((logoWidth * height) / width),
    background: splash.backgroundColor,
    hints: hintedFiles(buildDir),
  });
  fs.writeFileSync(page, html);
}
