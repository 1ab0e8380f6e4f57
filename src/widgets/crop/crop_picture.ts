// Framing a picked picture: the crop page is pushed over the current page and hands back the cut.
import type { CropShape } from './crop_rules';
import { push } from '../../app/navigation';
import type { ImageFile } from '../../platform/image_picker/types';

let cropPage: Promise<typeof import('./image_crop_page')> | null = null;

/** The crop page's code, loaded once (again after a failed load). */
export function loadCropPage(): Promise<typeof import('./image_crop_page')> {
  cropPage ??= import('./image_crop_page').catch((error: unknown) => {
    cropPage = null;
    throw error;
  });
  return cropPage;
}

/** Starts loading the crop page while the member is still choosing a picture. */
export function preloadCropPage(): void {
  loadCropPage().catch(() => undefined);
}

/** The part of the picture the member framed, cut to the shape; null when the member cancelled. */
export async function cropPicture(image: ImageFile, shape: CropShape): Promise<ImageFile | null> {
  const cut = await push('ImageCropPage', { image, ...shape });
  return cut ?? null;
}
