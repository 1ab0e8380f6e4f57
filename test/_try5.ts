/*
 * Compares two QR decoders on the same generated frames: the zxing reader in this process and the
 * zbarimg command, which reads each frame from a PGM file. Each frame prints its results, and
 * totals follow at the end. The folder /tmp/scanner_frames must exist, since writing a file does
 * not create it.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { photoLikeSet, qrFrame, templatePayloads, toRgba, toPgm } from './qr_frames';
import { readCodeTexts } from './zxing_node';
(async () => {
  const specs = photoLikeSet(templatePayloads('3f6c2a9e-8b1d-4e57-9a0c-5d7e1f2b4a61', 1));
  let zbarN = 0, zxN = 0, miss = 0;
  for (const [i, s] of specs.entries()) {
    const f = qrFrame(s);
    const rgba = toRgba(f);
    const res: string[] = [];
    // The empty override keeps formats: [], the second narrows it to QRCode. Both are timed, but
    // only the first result counts in zxN and miss.
    for (const o of [{}, { formats: ['QRCode'] }]) {
      const t = Date.now();
      const texts = await readCodeTexts(rgba, f.width, f.height, { formats: [], tryHarder: true, maxNumberOfSymbols: 1, ...o } as never);
      res.push(`${texts[0] === s.payload ? 'Y' : '-'}${Date.now() - t}`);
    }
    fs.writeFileSync(`/tmp/scanner_frames/f${i}.pgm`, toPgm(f));
    let z = ''; try { z = execFileSync('zbarimg', ['-q', '--raw', `/tmp/scanner_frames/f${i}.pgm`], { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim(); } catch {}
    const zb = z === s.payload; const zx = res[0].startsWith('Y');
    zbarN += +zb; zxN += +zx; if (zb && !zx) miss++;
    console.log(i, res.join(' '), zb ? 'zbar' : '--', zb && !zx ? 'MISS' : '');
  }
  console.log({ zbarN, zxN, miss });
})();
