// The crop page, pushed by name. Its gesture and animation code loads the first time a picture is framed.
import React from 'react';

import type { Page } from '../page_types';

const ImageCropPage = React.lazy(() => import('./image_crop_page').then((m) => ({ default: m.ImageCropPage })));

export const cropPages: Record<string, Page> = {
  ImageCropPage,
};
