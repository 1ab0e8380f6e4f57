// What the certificate picture page shows above and around the picture. Pure.

export type ImageNotice = 'protected' | 'referenceOnly' | 'notApproved';

/** The notice line: protected, a preview for reference only, or not approved. */
export function imageNotice(isProtected: boolean, watermark: boolean): ImageNotice {
  if (!isProtected) return 'notApproved';
  return watermark ? 'referenceOnly' : 'protected';
}

/** Where the picture area starts, in design units: 300 on screens 700 high or more, 260 on shorter ones. */
export function pictureAreaTopUnits(screenHeight: number): number {
  return screenHeight >= 700 ? 300 : 260;
}
