/*
 * Checks the two picture page rules at their edges: the watermark matters only for a protected
 * certificate, and the start position changes exactly at 700, where 700 gives 300 and 699 gives
 * 260.
 */
import { imageNotice, pictureAreaTopUnits, type ImageNotice } from './image_rules';

describe('certificate picture page', () => {
  it.each<[boolean, boolean, ImageNotice]>([
    [true, false, 'protected'],
    [true, true, 'referenceOnly'],
    [false, true, 'notApproved'],
    [false, false, 'notApproved'],
  ])('protected %s, watermark %s: the %s notice', (isProtected, watermark, notice) => {
    expect(imageNotice(isProtected, watermark)).toBe(notice);
  });

  it.each<[number, number]>([
    [812, 300],
    [700, 300],
    [699, 260],
    [667, 260],
  ])('a screen %s high starts the picture %s design units down', (height, top) => {
    expect(pictureAreaTopUnits(height)).toBe(top);
  });
});
