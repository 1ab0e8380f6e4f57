// Framing a picked picture: the crop page is pushed over the current page and hands back the cut.
import type { ImageFile } from '../../platform/image_picker/types';
import { push } from '../navigation';
import type { CropShape } from './crop_rules';

export const IMAGE_CROP_ROUTE = 'ImageCropPage';

/** The part of the picture the member framed, cut to the shape; null when the member cancelled. */
export async function cropPicture(image: ImageFile, shape: CropShape): Promise<ImageFile | null> {
  const cut = await push<ImageFile>(IMAGE_CROP_ROUTE, { image, ...shape });
  return cut ?? null;
}
