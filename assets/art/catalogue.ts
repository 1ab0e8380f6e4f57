// Every image of the app, as SVG sources. Sizes are design units of the 375 x 812 layout,
// chosen as the pages show them; `scale` is the export density.
import { BRAND_WORD, mark, MARK_H, MARK_W, MarkColors, word, wordWidth } from './brand';
import { placeGlyph } from './glyphs';
import { C } from './palette';
import { glowAt, linear, linearAt, n, seeded, svgDoc } from './svg';

/**
 * One image ready for export. The builders below hand svgDoc the same width and height that they
 * return here, so the two must change together or the drawing no longer fits its declared size.
 */
export interface Art {
  /** File name under assets/files/. */
  file: string;
  /**
   * May be fractional: where the width is derived from the mark's proportions, a height of 25
   * gives 48 * 25 / 58, about 20.69.
   */
  width: number;
  height: number;
  /** Export density: 3 for icons and logos, 2 for soft backgrounds. */
  scale: number;
  /**
   * A complete document with its own defs. Gradient, clip and mask ids such as "tile", "bg" or
   * "clip" recur from image to image, so two of these sources cannot be inlined into one document
   * without clashing.
   */
  svg: string;
}

/**
 * The two common densities. The small marks and the warning sign pass 4 instead, and the watermark
 * and the registration page pass 1.5.
 */
const ICON = 3;
const BACKDROP = 2;

// Colour sets of the mark.
const MARK_ON_DARK: MarkColors = {
  rosette: C.white,
  face: 'url(#face)',
  ring: 'rgba(255,255,255,0.35)',
  letter: C.white,
  ribbon: '#B9B2FF',
  ribbonShade: '#8E84F0',
};
/**
 * Defines the gradient "face" that MARK_ON_DARK refers to by url(#face). A document that draws the
 * mark in those colours must carry this in its defs, or the medal's face has no paint to resolve.
 */
const FACE_PURPLE = linear('face', [{ offset: 0, color: '#7B45F5' }, { offset: 1, color: C.royal }], 0, 0, 1, 1);

/**
 * Builds a colour set together with the gradient it needs. The caller has to put `defs` into the
 * same document as the mark. The id is "face" here too, so one document can hold only one such
 * set, and not beside FACE_PURPLE.
 */
function markColors(main: string, dark: string): { colors: MarkColors; defs: string } {
  return {
    colors: { rosette: main, face: 'url(#face)', ring: 'rgba(255,255,255,0.45)', letter: C.white, ribbon: main, ribbonShade: dark },
    defs: linear('face', [{ offset: 0, color: main }, { offset: 1, color: dark }], 0, 0, 1, 1),
  };
}

/** A single-colour line icon of `size` units with `pad` units of air around the glyph. */
function lineIcon(file: string, glyphName: string, color: string, size: number, pad = 0, strokeWidth = 2): Art {
  // The padding comes off both sides: the tab icons, 37 units with 4.5 of padding, leave a glyph
  // of 28. A pad of half the size or more would leave nothing to draw.
  const inner = size - pad * 2;
  return { file, width: size, height: size, scale: ICON, svg: svgDoc(size, size, placeGlyph(glyphName, color, pad, pad, inner, strokeWidth)) };
}

/** A white glyph on a rounded tile with a soft two-colour gradient and a light sheen. */
function tileIcon(file: string, glyphName: string, from: string, to: string, size: number, radius: number, glyphScale = 0.6): Art {
  // The glyph is centred by halving what is left over: a 32 unit tile at 0.6 gives a glyph of 19.2
  // with 6.4 units on each side.
  const g = size * glyphScale;
  // `linear` takes its end points as fractions of the painted shape, while `glowAt` is given
  // document units, so the sheen's centre and radius are multiplied by `size` to stay in the upper
  // left at any tile size.
  const defs =
    linear('tile', [{ offset: 0, color: from }, { offset: 1, color: to }], 0, 0, 1, 1) +
    glowAt('sheen', C.white, 0.32, size * 0.22, size * 0.12, size * 0.8);
  // SVG paints in document order: the gradient, then the sheen over it, then the glyph, which
  // therefore stays pure white. Both rectangles need the same radius, or the sheen would show past
  // the rounded corners.
  const body =
    `<rect width="${size}" height="${size}" rx="${radius}" fill="url(#tile)"/>` +
    `<rect width="${size}" height="${size}" rx="${radius}" fill="url(#sheen)"/>` +
    placeGlyph(glyphName, C.white, (size - g) / 2, (size - g) / 2, g, 2);
  return { file, width: size, height: size, scale: ICON, svg: svgDoc(size, size, body, defs) };
}

// ---------------------------------------------------------------- brand

function logoWordmark(): Art {
  // "files/vodo_app.png": white mark and wordmark for blue and dark backdrops.
  const W = 175;
  const H = 65;
  // The mark starts 2 units down, so 61 units of height end at 63 and leave the same 2 units below
  // it in the 65 unit box.
  const mh = 61;
  const ms = mh / MARK_H;
  const mw = MARK_W * ms;
  const textScale = 0.93;
  const tw = wordWidth(BRAND_WORD) * textScale;
  // Half of the width that neither mark nor word uses. Here the mark takes about 50.5 and the word
  // 119.8 * 0.93, about 111.4, which leaves a gap of about 6.6. A larger textScale shrinks it, and
  // it turns negative once the two no longer fit into W.
  const gap = (W - mw - tw) / 2;
  const markX = 1;
  // The medal's centre is at y = 22 in the mark's own box, so its place in the image is the 2 unit
  // offset plus 22 scaled units, about 25.1.
  const discCentre = 2 + 22 * ms;
  const textX = markX + mw + gap;
  // The capitals are 20 units high, so 10 scaled units bring the word's middle to the disc's
  // centre. The further 2.2 lift it slightly, with the underline below balancing it.
  const textY = discCentre - 10 * textScale - 2.2;
  // The underline lies outside the scaled group of the word, in image units. That is why the cap
  // height is multiplied by textScale here: 13.6 + 18.6 + 6.5 puts it at about y = 38.7.
  const under = `<rect x="${n(textX + 0.6)}" y="${n(textY + 20 * textScale + 6.5)}" width="${n(tw * 0.46)}" height="2.4" rx="1.2" fill="${C.teal}"/>`;
  const body =
    `<g transform="translate(${markX} 2) scale(${n(ms)})">${mark(MARK_ON_DARK, { shadow: 'rgba(20,10,80,0.25)' })}</g>` +
    `<g transform="translate(${n(textX)} ${n(textY)}) scale(${textScale})">${word(BRAND_WORD, C.white)}</g>` +
    under;
  return { file: 'vodo_app.png', width: W, height: H, scale: ICON, svg: svgDoc(W, H, body, FACE_PURPLE) };
}

function signInLogo(): Art {
  // "files/signin_logo.png": the mark alone, on the purple result pages.
  const W = 90;
  // Has to follow from the width: 90 / 48 is a scale of 1.875, and 58 * 1.875 is 108.75. With
  // another width and this height the mark would be cut off or leave a strip empty.
  const H = 108.75;
  const s = W / MARK_W;
  // The halo is centred on the scaled medal, not on the image: (24, 22) times 1.875 is (45,
  // 41.25).
  const defs = FACE_PURPLE + glowAt('halo', C.white, 0.35, 45, 41, 48);
  const body =
    `<circle cx="45" cy="41" r="45" fill="url(#halo)"/>` +
    `<g transform="scale(${n(s)})">${mark(MARK_ON_DARK, { shadow: 'rgba(20,10,80,0.3)', letterWidth: 3.4 })}</g>`;
  return { file: 'signin_logo.png', width: W, height: H, scale: ICON, svg: svgDoc(W, H, body, defs) };
}

function purpleLogo(): Art {
  // "files/purple_logo.png": the mark at 25 units high inside the list spinner.
  const H = 25;
  // The height is fixed and the width follows from it, so the mark fills the image without
  // distortion. The letter is drawn with 4 instead of the default 3.6, because at this scale of
  // about 0.43 the stroke ends up only 1.7 units wide.
  const s = H / MARK_H;
  const W = MARK_W * s;
  const { colors, defs } = markColors(C.accent, C.indigo);
  return { file: 'purple_logo.png', width: W, height: H, scale: 4, svg: svgDoc(W, H, `<g transform="scale(${n(s)})">${mark(colors, { letterWidth: 4 })}</g>`, defs) };
}

function blueLogo(): Art {
  // "files/icon_blue_logo.png": marks a certificate issued by an organization.
  const W = 23.63;
  const H = 28.73;
  const s = H / MARK_H;
  const { colors, defs } = markColors(C.brandBlue, C.deepBlue);
  // Slightly negative: at this height the mark's box is about 23.78 wide, 0.15 more than the
  // image. The overhang is split between both sides, and nothing visible is lost because the
  // rosette keeps 2.8 units of its own box free at each side.
  const dx = (W - MARK_W * s) / 2;
  return { file: 'icon_blue_logo.png', width: W, height: H, scale: 4, svg: svgDoc(W, H, `<g transform="translate(${n(dx)} 0) scale(${n(s)})">${mark(colors, { letterWidth: 4 })}</g>`, defs) };
}

function greenMark(): Art {
  // "files/icon_green_zodaz.png": the protection line's mark.
  const H = 24;
  // Sized by height like the purple logo, giving a width of about 19.9. The letter is the heaviest
  // of the small marks, 4.2 units before scaling and about 1.7 after.
  const s = H / MARK_H;
  const W = MARK_W * s;
  const { colors, defs } = markColors(C.teal, C.darkTeal);
  return { file: 'icon_green_zodaz.png', width: W, height: H, scale: 4, svg: svgDoc(W, H, `<g transform="scale(${n(s)})">${mark(colors, { letterWidth: 4.2 })}</g>`, defs) };
}

/**
 * The paths are written for a 20 unit box, so changing S alone would not resize them. The bar's
 * round cap ends at 12.2 + 1.05 = 13.25 and the dot begins at 14.05; a thicker bar or a larger dot
 * would soon close that gap.
 */
function exclamation(): Art {
  // "files/exclamation_mark.png": the warning line's marker, in the warning yellow.
  const S = 20;
  const body =
    `<path d="M10 1.6c.7 0 1.3.4 1.7 1l7.4 13.2c.8 1.4-.2 3.1-1.8 3.1H2.7c-1.6 0-2.6-1.7-1.8-3.1L8.3 2.6c.4-.6 1-1 1.7-1z" fill="${C.yellow}"/>` +
    `<path d="M10 6.8v5.4" stroke="${C.ink}" stroke-width="2.1" stroke-linecap="round"/>` +
    `<circle cx="10" cy="15.3" r="1.25" fill="${C.ink}"/>`;
  return { file: 'exclamation_mark.png', width: S, height: S, scale: 4, svg: svgDoc(S, S, body) };
}

function watermark(): Art {
  // "files/DozurEze_Watermark.png": laid over reference pictures; light and dark strokes so it
  // reads on any photo.
  const W = 375;
  const H = 512;
  // Draws one mark with its word at the given corner. The mark and the word have separate scales,
  // so the word's offset is worked out from both: 22 * 0.62 - 10 * 0.78 = 5.84 puts the middle of
  // the capitals level with the medal's centre. The flat face colour means that no gradient is
  // needed.
  const unit = (x: number, y: number) => {
    const ms = 0.62;
    const ts = 0.78;
    return (
      `<g transform="translate(${n(x)} ${n(y)})">` +
      `<g transform="scale(${ms})">${mark({ rosette: C.white, face: C.white, ring: C.indigo, letter: C.indigo, ribbon: C.white, ribbonShade: C.white })}</g>` +
      `<g transform="translate(${n(MARK_W * ms + 7)} ${n(22 * ms - 10 * ts)}) scale(${ts})">${word(BRAND_WORD, C.white, 3)}</g>` +
      '</g>'
    );
  };
  let tiles = '';
  // The rows and columns start below zero and run past the far edges because the whole grid is
  // rotated afterwards. A grid of just the image's size would leave its corners bare.
  for (let row = -3; row < 9; row++) {
      for (let col = -2; col < 4; col++) {
      // Odd rows are shifted by half a column, like bricks. In JavaScript -3 % 2 is -1, so
      // negative odd rows move left instead of right; the two differ by 150, exactly one column,
      // and the pattern runs on unbroken.
      tiles += unit(col * 150 + (row % 2) * 75, row * 78);
    }
  }
  // The pivot is the centre of the 375 x 512 image, written out as numbers, so it has to be
  // changed along with W and H.
  const pattern = `<g transform="rotate(-28 187.5 256)">${tiles}</g>`;
  // The dark copy is the same markup with its white replaced as text, shifted by 0.8 and laid
  // underneath. Only colours spelled exactly #FFFFFF, in capitals, turn dark; a white in another
  // notation would stay white, and the indigo ring and letter keep their colour in both copies.
  const body =
    `<g transform="translate(0.8 0.8)" opacity="0.16">${pattern.replace(/#FFFFFF/g, '#1A1A40')}</g>` +
    `<g opacity="0.3">${pattern}</g>`;
  return { file: 'DozurEze_Watermark.png', width: W, height: H, scale: 1.5, svg: svgDoc(W, H, body) };
}

// ---------------------------------------------------------------- backdrops

/**
 * Decoration shared by the dark headers: flat translucent discs and rings over the gradient
 * (flat shapes keep the colour count low, so the PNGs stay small and free of bands), and a few dots.
 */
function headerDecor(W: number, H: number, seed: number): string {
  // Each dot takes four draws in a fixed order: x, y, radius, opacity. One more draw, or a changed
  // order, moves the dots that follow and so changes the images of the callers.
  const rnd = seeded(seed);
  let dots = '';
  for (let i = 0; i < 14; i++) {
    const x = rnd() * W;
    const y = rnd() * H * 0.85;
    dots += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(0.8 + rnd() * 1.4)}" fill="#FFFFFF" fill-opacity="${n(0.14 + rnd() * 0.2)}"/>`;
  }
  // Three of the shapes share a centre near the top right corner, and their sizes depend on the
  // width alone: 135, 90 and 176.25 units at a width of 375. Where the two discs overlap, their
  // opacities add up to a brighter core. Several shapes reach beyond the band, so the caller has
  // to clip them or paint over them.
  return (
    `<circle cx="${n(W * 0.92)}" cy="${n(H * 0.02)}" r="${n(W * 0.36)}" fill="#FFFFFF" fill-opacity="0.07"/>` +
    `<circle cx="${n(W * 0.92)}" cy="${n(H * 0.02)}" r="${n(W * 0.24)}" fill="#FFFFFF" fill-opacity="0.05"/>` +
    `<circle cx="${n(W * 0.92)}" cy="${n(H * 0.02)}" r="${n(W * 0.47)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.08" stroke-width="1.2"/>` +
    `<circle cx="${n(W * 0.02)}" cy="${n(H * 1.02)}" r="${n(W * 0.3)}" fill="#FFFFFF" fill-opacity="0.05"/>` +
    `<circle cx="${n(W * 0.1)}" cy="${n(H * 0.12)}" r="${n(W * 0.1)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.08" stroke-width="8"/>` +
    dots
  );
}

/**
 * A header band whose lower edge is a soft curve; below the curve the image is clear, so the page
 * shows through. `edge` is where the curve meets the sides, `dip` how far its middle hangs below.
 */
function curvedHeader(file: string, W: number, H: number, edge: number, dip: number, from: string, to: string, seed: number): Art {
  // `linearAt` takes document units, unlike `linear`, so the slant of the gradient depends on W
  // and H and not on the clipped shape.
  const defs = linearAt('band', [{ offset: 0, color: from }, { offset: 1, color: to }], 0, 0, W * 0.55, H);
  // Both control points lie at edge + dip, and a cubic curve reaches only three quarters of the
  // way to them. With an edge of 206 and a dip of 30 the lowest point is 206 + 22.5 = 228.5, which
  // must stay below H, here 240, for the curve not to be cut off.
  const shape = `M0 0H${W}V${edge}C${n(W * 0.72)} ${n(edge + dip)} ${n(W * 0.28)} ${n(edge + dip)} 0 ${edge}Z`;
  // The decoration sits inside the clipped group so that its large circles end at the curve. The
  // rim is drawn outside it, since the clip would cut away the lower half of its stroke. It runs
  // the same curve from left to right, so edge and dip must match those of `shape`.
  const body =
    `<clipPath id="clip"><path d="${shape}"/></clipPath>` +
    `<g clip-path="url(#clip)"><rect width="${W}" height="${H}" fill="url(#band)"/>${headerDecor(W, H, seed)}</g>` +
    // a thin lighter rim along the curve
    `<path d="M0 ${edge}C${n(W * 0.28)} ${n(edge + dip)} ${n(W * 0.72)} ${n(edge + dip)} ${W} ${edge}" fill="none" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="1.4"/>`;
  return { file, width: W, height: H, scale: BACKDROP, svg: svgDoc(W, H, body, defs) };
}

function bgTop(): Art {
  // "files/bg_top.png": the sign-in header; it runs into the page's brand blue at its lower edge.
  const W = 375;
  const H = 232.5;
  // The sky ends in the brand blue at the full height. The wave's gradient goes from clear to 12%
  // white along a slanted line, so the wave fades in towards the lower right.
  const defs =
    linearAt('sky', [{ offset: 0, color: C.navy }, { offset: 0.62, color: '#1A7CC6' }, { offset: 1, color: C.brandBlue }], 0, 0, 0, H) +
    linearAt('wave', [{ offset: 0, color: C.white, opacity: 0.0 }, { offset: 1, color: C.white, opacity: 0.12 }], 0, 150, W, 230);
  // The last path covers the bottom with solid brand blue and has to stay last, because the wave
  // would otherwise lighten the edge that meets the page. The decoration gets only 80% of the
  // height: its dots stay above 186 * 0.85, about y = 158, clear of both waves.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    headerDecor(W, H * 0.8, 7) +
    `<path d="M0 196C70 170 130 214 206 196S318 160 375 178V${H}H0Z" fill="url(#wave)"/>` +
    `<path d="M0 214C90 196 160 226 250 210S340 196 375 204V${H}H0Z" fill="${C.brandBlue}"/>`;
  return { file: 'bg_top.png', width: W, height: H, scale: BACKDROP, svg: svgDoc(W, H, body, defs) };
}

function registrationSuccessBg(): Art {
  // "files/registration_success_bg.png": fills the page behind the success message.
  const W = 375;
  const H = 812;
  // The fixed seed belongs to this one layout. The draws are consumed in sequence, so changing the
  // number or order of the calls in the loop rearranges the confetti after that point.
  const rnd = seeded(42);
  const palette = [C.teal, '#FFD66B', '#B9B2FF', '#FFFFFF', '#7FD1FF'];
  let confetti = '';
  for (let i = 0; i < 34; i++) {
    const x = rnd() * W;
    // Keeps the pieces between y = 60 and 440, above the pale waves that begin at about y = 600.
    const y = 60 + rnd() * 380;
    // Relies on rnd() staying below 1: a draw of 0.99 gives index 4, the last of the five colours,
    // while a full 1 would give 5 and an undefined fill.
    const color = palette[Math.floor(rnd() * palette.length)];
    const a = Math.round(rnd() * 180);
    const op = n(0.35 + rnd() * 0.45);
    // Every third piece is a dot and the others are strips, 12 and 22 of the 34. A dot takes one
    // further draw and a strip two. The strips turn about their top left corner (x, y), not about
    // their middle.
    confetti +=
      i % 3 === 0
        ? `<circle cx="${n(x)}" cy="${n(y)}" r="${n(1.6 + rnd() * 1.8)}" fill="${color}" fill-opacity="${op}"/>`
        : `<rect x="${n(x)}" y="${n(y)}" width="${n(3 + rnd() * 4)}" height="${n(1.6 + rnd() * 1.4)}" rx="0.8" fill="${color}" fill-opacity="${op}" transform="rotate(${a} ${n(x)} ${n(y)})"/>`;
  }
  const defs =
    linearAt('bg', [{ offset: 0, color: C.brandBlue }, { offset: 0.55, color: C.navy }, { offset: 1, color: C.royal }], 0, 0, 140, H);
  // Paint order sets the depth: the gradient, the discs and rings, the two waves and then the
  // confetti. The waves overlap, so the bottom of the page is lightened twice.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<circle cx="330" cy="90" r="170" fill="#FFFFFF" fill-opacity="0.06"/><circle cx="330" cy="90" r="105" fill="#FFFFFF" fill-opacity="0.05"/>` +
    `<circle cx="20" cy="760" r="190" fill="#7FD1FF" fill-opacity="0.07"/>` +
    `<circle cx="187.5" cy="300" r="150" fill="none" stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="26"/>` +
    `<circle cx="187.5" cy="300" r="205" fill="none" stroke="#FFFFFF" stroke-opacity="0.05" stroke-width="1.5"/>` +
    `<path d="M0 640C90 600 170 690 260 650S350 600 375 610V812H0Z" fill="#FFFFFF" fill-opacity="0.05"/>` +
    `<path d="M0 700C110 670 190 740 280 705S360 680 375 690V812H0Z" fill="#FFFFFF" fill-opacity="0.05"/>` +
    confetti;
  return { file: 'registration_success_bg.png', width: W, height: H, scale: 1.5, svg: svgDoc(W, H, body, defs) };
}

function switchAccountBg(): Art {
  // "files/switch_account_bg.png": a light, seamless tile (repeated behind the account chooser,
  // stretched behind the registration card). Rings centred on the corners meet across tiles.
  const S = 188;
  // The tile is 188 / 23.5 = 8 cells wide, and the even number lets the checkerboard continue
  // across the seam. An odd number would put two dots side by side there. The step of 23.5 has an
  // exact binary form, so x / 23.5 gives whole numbers and the comparison with 0 holds.
  let dots = '';
  for (let y = 0; y < S; y += 23.5) {
    for (let x = 0; x < S; x += 23.5) {
      if ((x / 23.5 + y / 23.5) % 2 === 0) dots += `<circle cx="${n(x + 11.75)}" cy="${n(y + 11.75)}" r="1" fill="${C.indigo}" fill-opacity="0.07"/>`;
    }
  }
  // A corner ring shows a quarter in each of the four tiles that meet there, so all four corners
  // need the same radii. The rings around the middle must stay within 94 units of it, or they
  // would be cut at the seam; the largest is 74.
  let rings = '';
  for (const [cx, cy] of [[0, 0], [S, 0], [0, S], [S, S], [S / 2, S / 2]]) {
    for (const r of [30, 52, 74]) {
      rings += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${C.indigo}" stroke-opacity="0.05" stroke-width="1.2"/>`;
    }
  }
  const body = `<rect width="${S}" height="${S}" fill="#FFFFFF"/><rect width="${S}" height="${S}" fill="#F7F8FD"/>` + rings + dots;
  return { file: 'switch_account_bg.png', width: S, height: S, scale: BACKDROP, svg: svgDoc(S, S, body) };
}

function datePickerBg(): Art {
  // "files/date_picker_bg.png": behind the wheels of the bottom sheets (dark 0xFF333333 text).
  const W = 375;
  const H = 300;
  // The two glows sit in opposite corners, lavender at the lower right and pale blue at the upper
  // left, and leave the middle close to plain paper.
  const defs =
    linearAt('paper', [{ offset: 0, color: '#FFFFFF' }, { offset: 1, color: '#F1F2FA' }], 0, 0, 0, H) +
    glowAt('soft', C.lavender, 0.9, 330, 260, 200) +
    glowAt('soft2', '#E3F1FB', 0.8, 30, 40, 180);
  // Each glow is painted over a full-size rectangle, so it fades out by its own gradient and shows
  // no edge. The two rings extend past the image and are cut by its border.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#paper)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#soft)"/><rect width="${W}" height="${H}" fill="url(#soft2)"/>` +
    `<circle cx="350" cy="290" r="90" fill="none" stroke="${C.indigo}" stroke-opacity="0.05" stroke-width="16"/>` +
    `<circle cx="20" cy="20" r="60" fill="none" stroke="${C.brandBlue}" stroke-opacity="0.05" stroke-width="1.5"/>`;
  return { file: 'date_picker_bg.png', width: W, height: H, scale: BACKDROP, svg: svgDoc(W, H, body, defs) };
}

function notApprovedBg(): Art {
  // "files/not_approved.png": behind a preview that is not (or not yet) approved: a muted band
  // with faint diagonal hatching, on which the yellow warning line stays readable.
  const W = 375;
  const H = 200;
  // The curve follows the same rule as in curvedHeader: its lowest point is 176 + 0.75 * 22 =
  // 192.5, inside the height of 200.
  const edge = 176;
  const dip = 22;
  let hatch = '';
  // Each line climbs H units while moving H units to the right, which makes it 45 degrees.
  // Starting at -H brings the first line to the top left corner; starting at 0 would leave a bare
  // triangle there. A step of 14 sideways is about 9.9 between the lines, so strokes of 5 cover
  // roughly half the band.
  for (let x = -H; x < W; x += 14) hatch += `<path d="M${x} ${H}L${x + H} 0" stroke="#FFFFFF" stroke-opacity="0.035" stroke-width="5"/>`;
  const shape = `M0 0H${W}V${edge}C${n(W * 0.72)} ${edge + dip} ${n(W * 0.28)} ${edge + dip} 0 ${edge}Z`;
  const defs =
    linearAt('band', [{ offset: 0, color: '#2D2F45' }, { offset: 1, color: '#4A4470' }], 0, 0, W * 0.4, H);
  // Gradient, hatching and circles share one clipped group, so none of them shows below the curve.
  // The yellow disc, at 5%, only warms the upper right.
  const body =
    `<clipPath id="clip"><path d="${shape}"/></clipPath>` +
    `<g clip-path="url(#clip)"><rect width="${W}" height="${H}" fill="url(#band)"/>${hatch}<circle cx="330" cy="30" r="110" fill="${C.yellow}" fill-opacity="0.05"/>` +
    `<circle cx="330" cy="40" r="70" fill="none" stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="1.2"/></g>`;
  return { file: 'not_approved.png', width: W, height: H, scale: BACKDROP, svg: svgDoc(W, H, body, defs) };
}

function orgCardBg(): Art {
  // "files/scan_detail_bg_top.png": the organization card (blue label, dark name, logo at right).
  const W = 343;
  // Fractional, so it goes through n() wherever it is written into the markup.
  const H = 124.36;
  const defs =
    linear('card', [{ offset: 0, color: '#FFFFFF' }, { offset: 1, color: '#E6F0FB' }], 0, 0, 1, 1) +
    glowAt('gl', '#CFE5F8', 0.9, 290, 62, 150);
  // The blue bar lies inside the clip and takes over the card's rounded corners. The outline is
  // drawn after the clipped group and inset by 0.5 with a radius of 13.5 instead of 14: its stroke
  // of one unit then falls wholly inside the image and follows the clipped edge.
  const body =
    `<clipPath id="clip"><rect width="${W}" height="${n(H)}" rx="14"/></clipPath>` +
    `<g clip-path="url(#clip)"><rect width="${W}" height="${n(H)}" fill="url(#card)"/><rect width="${W}" height="${n(H)}" fill="url(#gl)"/>` +
    `<circle cx="300" cy="62" r="80" fill="none" stroke="${C.brandBlue}" stroke-opacity="0.08" stroke-width="14"/>` +
    `<circle cx="300" cy="62" r="110" fill="none" stroke="${C.brandBlue}" stroke-opacity="0.06" stroke-width="1.2"/>` +
    `<rect x="0" y="0" width="5" height="${n(H)}" fill="${C.brandBlue}"/></g>` +
    `<rect x="0.5" y="0.5" width="${W - 1}" height="${n(H - 1)}" rx="13.5" fill="none" stroke="${C.brandBlue}" stroke-opacity="0.16"/>`;
  return { file: 'scan_detail_bg_top.png', width: W, height: H, scale: BACKDROP, svg: svgDoc(W, H, body, defs) };
}

function scanLight(): Art {
  // "files/img_sys_light.png": the scanner's moving light, a bright line with a glow trailing above.
  const W = 237;
  const H = 59.25;
  // The trail is strongest at H - 2 = 57.25, which is also the middle of the bright line drawn
  // from 55.75 to 58.75. The mask shows what lies under opaque white and hides what lies under
  // clear, so the light keeps full strength from 20% to 80% of the width and fades out towards
  // both ends.
  const defs =
    linearAt('trail', [{ offset: 0, color: '#7C6CFF', opacity: 0 }, { offset: 1, color: '#8F7CFF', opacity: 0.55 }], 0, 0, 0, H - 2) +
    linearAt('fade', [{ offset: 0, color: '#FFFFFF', opacity: 0 }, { offset: 0.2, color: '#FFFFFF', opacity: 1 }, { offset: 0.8, color: '#FFFFFF', opacity: 1 }, { offset: 1, color: '#FFFFFF', opacity: 0 }], 0, 0, W, 0) +
    `<mask id="m"><rect width="${W}" height="${H}" fill="url(#fade)"/></mask>` +
    linearAt('line', [{ offset: 0, color: C.teal }, { offset: 0.5, color: '#FFFFFF' }, { offset: 1, color: C.teal }], 0, 0, W, 0);
  // The glow and the line share one group so that the mask softens their ends alike. The line
  // comes second and covers the lower end of the glow.
  const body =
    `<g mask="url(#m)"><rect width="${W}" height="${n(H - 1.5)}" fill="url(#trail)"/>` +
    `<rect y="${n(H - 3.5)}" width="${W}" height="3" rx="1.5" fill="url(#line)"/></g>`;
  return { file: 'img_sys_light.png', width: W, height: H, scale: ICON, svg: svgDoc(W, H, body, defs) };
}

// ---------------------------------------------------------------- pictures

function avatarDefault(): Art {
  // "files/avatar_default.png": square; callers round it.
  const S = 124;
  // `linear` is measured on each shape it fills, so the head and the shoulders each run through
  // the whole "fg" gradient on their own.
  const defs =
    linear('bg', [{ offset: 0, color: '#EEEDFF' }, { offset: 1, color: '#C9CBF4' }], 0, 0, 1, 1) +
    linear('fg', [{ offset: 0, color: '#8A7CF2' }, { offset: 1, color: C.indigo }], 0, 0, 0, 1);
  // The shoulders run down to y = 124, the bottom edge, so the figure is cut by the image and does
  // not float. The coordinates are fixed for S = 124.
  const body =
    `<rect width="${S}" height="${S}" fill="url(#bg)"/>` +
    `<circle cx="96" cy="22" r="46" fill="#FFFFFF" fill-opacity="0.35"/>` +
    `<circle cx="62" cy="50" r="21" fill="url(#fg)"/>` +
    `<path d="M22 124C24 98 41 82 62 82S100 98 102 124Z" fill="url(#fg)"/>`;
  return { file: 'avatar_default.png', width: S, height: S, scale: ICON, svg: svgDoc(S, S, body, defs) };
}

function organizationDefaultLogo(): Art {
  // "files/organization_default_logo.png": square; shown cropped in cards, circles and thumbnails.
  const S = 98;
  const defs =
    linear('bg', [{ offset: 0, color: '#EAF4FD' }, { offset: 1, color: '#C8DFF4' }], 0, 0, 1, 1) +
    linear('fg', [{ offset: 0, color: C.brandBlue }, { offset: 1, color: C.deepBlue }], 0, 0, 0, 1);
  // The building is symmetric about x = 49. Its farthest corner, at (18, 77), is about 42 units
  // from the centre, so a circular crop with a radius of 49 still shows all of it. A wider base
  // would be cut. The columns inherit their fill from the group, yet each gets its own run of the
  // gradient.
  const body =
    `<rect width="${S}" height="${S}" fill="url(#bg)"/>` +
    `<circle cx="78" cy="16" r="36" fill="#FFFFFF" fill-opacity="0.4"/>` +
    // roof, body and columns of a campus building
    `<path d="M49 18 78 32H20Z" fill="url(#fg)"/>` +
    `<rect x="22" y="34" width="54" height="5" rx="1.5" fill="url(#fg)"/>` +
    `<g fill="url(#fg)"><rect x="26" y="42" width="7" height="26" rx="1.5"/><rect x="38.5" y="42" width="7" height="26" rx="1.5"/><rect x="52.5" y="42" width="7" height="26" rx="1.5"/><rect x="65" y="42" width="7" height="26" rx="1.5"/></g>` +
    `<rect x="18" y="71" width="62" height="6" rx="2" fill="url(#fg)"/>` +
    `<circle cx="49" cy="27.5" r="2.6" fill="#FFFFFF"/>`;
  return { file: 'organization_default_logo.png', width: S, height: S, scale: ICON, svg: svgDoc(S, S, body, defs) };
}

function emptyData(): Art {
  // "files/empty_data.png": the empty list, an open tray with a blank card lifting out of it.
  const W = 160;
  const H = 128;
  const defs =
    linear('tray', [{ offset: 0, color: '#B7B3F6' }, { offset: 1, color: '#8C86E8' }], 0, 0, 0, 1) +
    linear('front', [{ offset: 0, color: '#D8D6FB' }, { offset: 1, color: '#BDB9F5' }], 0, 0, 0, 1);
  // The depth comes from the order alone: the back of the tray, the tilted card, then the front
  // panel, which hides the card's lower corners. Moving the card after the front panel would lay
  // it before the tray instead of inside it.
  const body =
    `<circle cx="80" cy="64" r="58" fill="#F2F1FF"/>` +
    `<ellipse cx="80" cy="116" rx="48" ry="5" fill="${C.indigo}" fill-opacity="0.12"/>` +
    `<path d="M40 70 52 50h56l12 20z" fill="url(#tray)"/>` +
    `<g transform="rotate(-6 80 50)"><rect x="56" y="26" width="48" height="50" rx="6" fill="#FFFFFF" stroke="#C9C6F7" stroke-width="1.2"/>` +
    `<rect x="63" y="35" width="22" height="4" rx="2" fill="#C9C6F7"/><rect x="63" y="44" width="34" height="3" rx="1.5" fill="#E1DFFB"/><rect x="63" y="51" width="28" height="3" rx="1.5" fill="#E1DFFB"/></g>` +
    `<path d="M40 70h24l4 8h24l4-8h24v34a6 6 0 0 1-6 6H46a6 6 0 0 1-6-6z" fill="url(#front)"/>` +
    `<path d="M64 70l4 8h24l4-8" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="1.5" stroke-linejoin="round"/>` +
    `<g fill="${C.accent}"><path d="M126 30l1.6 4.4 4.4 1.6-4.4 1.6-1.6 4.4-1.6-4.4-4.4-1.6 4.4-1.6z" fill-opacity="0.55"/><path d="M32 40l1 2.8 2.8 1-2.8 1-1 2.8-1-2.8-2.8-1 2.8-1z" fill-opacity="0.4"/></g>` +
    `<circle cx="136" cy="58" r="2.2" fill="${C.brandBlue}" fill-opacity="0.45"/><circle cx="24" cy="76" r="1.8" fill="${C.teal}" fill-opacity="0.6"/>`;
  return { file: 'empty_data.png', width: W, height: H, scale: ICON, svg: svgDoc(W, H, body, defs) };
}

function waitIllustration(): Art {
  // "files/icon_wait.png": an hourglass on a white disc, on the purple result page.
  const S = 120;
  const defs =
    glowAt('halo', C.white, 0.3, 60, 60, 60) +
    linear('sand', [{ offset: 0, color: '#8B5CF6' }, { offset: 1, color: C.accent }], 0, 0, 0, 1) +
    linear('disc', [{ offset: 0, color: '#FFFFFF' }, { offset: 1, color: '#ECEAFF' }], 0, 0, 0, 1);
  // The glass has an opaque white fill, so the sand has to be drawn after it. The hourglass runs
  // from y = 34 to 86 and is centred on the disc at 60. The falling sand is a dashed line that
  // starts just below the neck, which is 6 units wide at y = 59.
  const body =
    `<circle cx="60" cy="60" r="60" fill="url(#halo)"/>` +
    `<circle cx="60" cy="60" r="42" fill="url(#disc)"/>` +
    `<circle cx="60" cy="60" r="47" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="1.5" stroke-dasharray="3 6" stroke-linecap="round"/>` +
    `<rect x="43" y="34" width="34" height="5" rx="2.5" fill="${C.royal}"/>` +
    `<rect x="43" y="81" width="34" height="5" rx="2.5" fill="${C.royal}"/>` +
    `<path d="M47 39h26c0 9-6 14-10 20 4 6 10 11 10 22H47c0-11 6-16 10-22-4-6-10-11-10-20z" fill="#FFFFFF" stroke="${C.royal}" stroke-width="2.6" stroke-linejoin="round"/>` +
    `<path d="M52 45h16c-1.5 4-5 7-8 10-3-3-6.5-6-8-10z" fill="url(#sand)"/>` +
    `<path d="M60 60v10" stroke="${C.accent}" stroke-width="1.6" stroke-linecap="round" stroke-dasharray="1.5 3"/>` +
    `<path d="M50.5 79c1.5-5 5.5-7.5 9.5-7.5s8 2.5 9.5 7.5z" fill="url(#sand)"/>`;
  return { file: 'icon_wait.png', width: S, height: S, scale: ICON, svg: svgDoc(S, S, body, defs) };
}

function addEntry(file: string, glyphName: string, from: string, to: string, accent: string): Art {
  // The adding tab's 97 x 97 entry pictures: a gradient tile, a white glyph and a small accent.
  const S = 97;
  const defs =
    linear('tile', [{ offset: 0, color: from }, { offset: 1, color: to }], 0, 0, 1, 1) +
    glowAt('sheen', C.white, 0.35, 22, 10, 80);
  // The tile (4 + 89 / 2) and the glyph (24.5 + 48 / 2) are both centred on 48.5, half of S. The
  // badge with the plus sign is drawn outside the clipped group, so the tile's rounded corner
  // cannot cut into it.
  const body =
    `<clipPath id="clip"><rect x="4" y="4" width="89" height="89" rx="28"/></clipPath>` +
    `<g clip-path="url(#clip)"><rect width="${S}" height="${S}" fill="url(#tile)"/><rect width="${S}" height="${S}" fill="url(#sheen)"/>` +
    `<circle cx="80" cy="16" r="30" fill="#FFFFFF" fill-opacity="0.1"/></g>` +
    placeGlyph(glyphName, C.white, 24.5, 24.5, 48, 1.9) +
    `<circle cx="79" cy="79" r="9.5" fill="${accent}" stroke="#FFFFFF" stroke-width="2.5"/>` +
    `<path d="M79 74.5v9M74.5 79h9" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/>`;
  return { file, width: S, height: S, scale: ICON, svg: svgDoc(S, S, body, defs) };
}

function checkbox(file: string, checked: boolean): Art {
  const S = 24;
  // Both states fill the same square from 2 to 22, so the box does not jump when toggled. The
  // unchecked one starts at 2.75 because its stroke of 1.5 reaches 0.75 further out on each side.
  const body = checked
    ? `<rect x="2" y="2" width="20" height="20" rx="6" fill="${C.accent}"/>` + placeGlyph('check', C.white, 3, 3, 18, 2.6)
    : `<rect x="2.75" y="2.75" width="18.5" height="18.5" rx="5.5" fill="#FFFFFF" stroke="${C.greyBlue}" stroke-width="1.5"/>`;
  return { file, width: S, height: S, scale: ICON, svg: svgDoc(S, S, body) };
}

function deleteBadge(): Art {
  const S = 24;
  // The white rim is centred on a radius of 10.5 and reaches 11.5, which leaves half a unit free
  // at the edge of the 24 unit image.
  const body =
    `<circle cx="12" cy="12" r="10.5" fill="${C.red}" stroke="#FFFFFF" stroke-width="2"/>` +
    `<path d="M7.6 12h8.8" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>`;
  return { file: 'icon_delete.png', width: S, height: S, scale: ICON, svg: svgDoc(S, S, body) };
}

function localAuth(): Art {
  // "files/icon_local_auth.png": beside the white Login button, matching its height.
  const S = 53;
  // The tile is opaque white, and the glyph is centred in it: 10.5 + 32 + 10.5 = 53.
  const body = `<rect width="${S}" height="${S}" rx="10" fill="#FFFFFF"/>` + placeGlyph('fingerprint', C.brandBlue, 10.5, 10.5, 32, 1.8);
  return { file: 'icon_local_auth.png', width: S, height: S, scale: ICON, svg: svgDoc(S, S, body) };
}

function linkRowIcon(file: string, glyphName: string): Art {
  // The organization card's four round icons, 24 units.
  const S = 24;
  // The disc touches all four edges, and outside it the image is clear. The glyph is centred with
  // 5 + 14 + 5 = 24.
  const body = `<circle cx="12" cy="12" r="12" fill="${C.deepBlue}"/>` + placeGlyph(glyphName, C.white, 5, 5, 14, 2.1);
  return { file, width: S, height: S, scale: ICON, svg: svgDoc(S, S, body) };
}

function bellOnAccent(): Art {
  // "files/icon_bell_alt_ring.png": white bell, laid on an accent square that is cut to a circle.
  return lineIcon('icon_bell_alt_ring.png', 'bellRing', C.white, 40, 8, 1.9);
}

// ---------------------------------------------------------------- the set

export function catalogue(): Art[] {
  // Builds the whole set anew on each call. File names must stay unique, since each entry stands
  // for one file. The four curved headers differ in their last argument, the seed, so their dots
  // are scattered differently. The tail of each lineIcon call is size, padding and stroke width.
  return [
    // brand
    logoWordmark(),
    signInLogo(),
    purpleLogo(),
    blueLogo(),
    greenMark(),
    exclamation(),
    watermark(),
    // backdrops
    bgTop(),
    curvedHeader('cert_detail_bg_top.png', 375, 240, 206, 30, C.royal, C.accent, 11),
    curvedHeader('detail_top_bg.png', 375, 118, 100, 16, C.royal, C.accent, 12),
    curvedHeader('record_bg_top.png', 375, 300, 250, 44, C.royal, C.accent, 13),
    curvedHeader('scan_detail_top_bg.png', 375, 320, 282, 34, C.navy, C.accent, 14),
    notApprovedBg(),
    orgCardBg(),
    registrationSuccessBg(),
    switchAccountBg(),
    datePickerBg(),
    scanLight(),
    // pictures
    avatarDefault(),
    organizationDefaultLogo(),
    emptyData(),
    waitIllustration(),
    addEntry('icon_add_zodaz_scan.png', 'qrScan', '#8B5CF6', C.accent, C.teal),
    addEntry('icon_add_zodaz_organ.png', 'building', C.brandBlue, C.navy, C.accent),
    addEntry('icon_add_zodaz_record.png', 'editBox', '#19C6B6', C.darkTeal, C.accent),
    // tabs: white silhouettes, tinted by the tab bar
    lineIcon('icon_main_page.png', 'home', C.white, 37, 4.5, 1.9),
    lineIcon('icon_add_certificate.png', 'addCertificate', C.white, 37, 4.5, 1.9),
    lineIcon('icon_messages.png', 'messages', C.white, 37, 4.5, 1.9),
    lineIcon('icon_user.png', 'user', C.white, 37, 4.5, 1.9),
    // controls
    lineIcon('icon_back_new.png', 'back', C.white, 30, 3, 2.4),
    lineIcon('icon_ab_testing.png', 'back', C.dark, 30, 3, 2.4),
    lineIcon('icon_close.png', 'close', C.white, 30, 4, 2.4),
    lineIcon('icon_arrow_right.png', 'arrowRight', C.brandBlue, 20, 1, 2.4),
    lineIcon('icon_chevron_down.png', 'chevronDown', C.slate, 40, 10, 2.2),
    lineIcon('icon_search.png', 'search', C.greyBlue, 20, 0.5, 2.2),
    lineIcon('icon_sort_amount_down.png', 'sortDown', C.dark, 20, 0, 2),
    lineIcon('icon_qr_scan.png', 'qrScan', C.accent, 30, 1.5, 2),
    lineIcon('icon_share.png', 'share', C.white, 16, 0, 2.2),
    lineIcon('icon_edit.png', 'pencil', C.white, 16, 0, 2.2),
    lineIcon('icon_black_edit.png', 'editBox', C.dark, 18, 0, 2),
    lineIcon('icon_link.png', 'link', C.white, 24, 1, 2.2),
    lineIcon('icon_view_cert.png', 'eye', C.white, 26, 1, 2),
    lineIcon('icon_settings.png', 'gear', C.white, 26, 1, 1.9),
    lineIcon('icon_upload.png', 'upload', C.accent, 18, 0, 2.2),
    lineIcon('icon_camera.png', 'camera', C.white, 60, 6, 1.7),
    bellOnAccent(),
    checkbox('checked.png', true),
    checkbox('uncheck.png', false),
    deleteBadge(),
    localAuth(),
    linkRowIcon('icon_about_school_.png', 'school'),
    linkRowIcon('icon_web.png', 'globe'),
    linkRowIcon('icon_mail.png', 'mail'),
    linkRowIcon('icon_phone.png', 'phone'),
    // settings rows
    tileIcon('icon_push.png', 'bell', '#8B5CF6', C.accent, 32, 9),
    tileIcon('icon_change_password.png', 'lock', '#7A7AF0', C.indigo, 32, 9),
    tileIcon('icon_terms.png', 'document', '#45B4EE', C.brandBlue, 32, 9),
    tileIcon('icon_policy.png', 'shieldCheck', '#2F86C8', C.deepBlue, 32, 9),
    tileIcon('icon_contact_us.png', 'headset', '#19C6B6', C.darkTeal, 32, 9),
    tileIcon('icon_about_us.png', 'info', '#4A5FC8', C.royal, 32, 9),
    tileIcon('icon_language.png', 'translate', '#FF8A3D', C.orange, 32, 9),
  ];
}

/** The app icon: the mark on the accent gradient, full bleed (the stores round the corners). */
export function appIcon(): string {
  // The face and the background have the same colours but need separate ids. Each gradient is also
  // measured on its own shape, so the face runs through the full range within the medal.
  const defs = FACE_PURPLE + linear('bg', [{ offset: 0, color: '#7B45F5' }, { offset: 1, color: C.royal }], 0, 0, 1, 1);
  // The mark is 640 units high, a scale of about 11.03. Placed at y = 182 it ends at 822, which
  // puts it 10 units above the exact middle. The width, about 530, is centred through x.
  const s = 640 / MARK_H;
  const x = 512 - (MARK_W * s) / 2;
  // The disc and ring behind the mark are centred on the medal and not on the icon: 182 + 22 *
  // 11.03 is about y = 425. The background has square corners and covers the whole canvas, so no
  // transparent pixels remain.
  const body =
    `<rect width="1024" height="1024" fill="url(#bg)"/>` +
    `<circle cx="512" cy="${n(182 + 22 * s)}" r="330" fill="#FFFFFF" fill-opacity="0.07"/>` +
    `<circle cx="512" cy="${n(182 + 22 * s)}" r="420" fill="none" stroke="#FFFFFF" stroke-opacity="0.08" stroke-width="6"/>` +
    `<g transform="translate(${n(x)} 182) scale(${n(s)})">${mark(MARK_ON_DARK, { shadow: 'rgba(20,10,80,0.28)', letterWidth: 3.4 })}</g>`;
  return svgDoc(1024, 1024, body, defs);
}

/**
 * The Android notification icon: the mark as a white silhouette on transparent (the system tints
 * it), with the medal's face cut out so the letter stands inside the rosette at 24 dp.
 */
export function notificationIcon(): string {
  // These colours are never seen: they go into a mask, where white keeps a pixel and black removes
  // it. The black ring vanishes into the black face, and the white ribbon folds merge with the
  // tails.
  const shape: MarkColors = {
    rosette: '#FFFFFF',
    face: '#000000',
    ring: '#000000',
    letter: '#FFFFFF',
    ribbon: '#FFFFFF',
    ribbonShade: '#FFFFFF',
  };
  // 88 of the 96 units leave a margin of 4 above and below. The letter's stroke becomes 3.4 *
  // 1.52, about 5.2 units, or roughly 1.3 dp when the icon is shown at 24 dp.
  const s = 88 / MARK_H;
  const placed = `<g transform="translate(${n(48 - (MARK_W * s) / 2)} 4) scale(${n(s)})">${mark(shape, { letterWidth: 3.4 })}</g>`;
  // What is painted is one white rectangle, and the mark only decides where it shows. Painting the
  // mark directly would leave an opaque black face, which a tint that looks only at opacity would
  // fill along with the letter.
  return svgDoc(96, 96, '<rect width="96" height="96" fill="#FFFFFF" mask="url(#shape)"/>', `<mask id="shape">${placed}</mask>`);
}
