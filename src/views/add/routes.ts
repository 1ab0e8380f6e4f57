// Adding pages that are pushed by name.
import { lazyPage, type Page } from '../page_types';

export const addPages: Record<string, Page> = {
  ScanQRCodePage: lazyPage(() => import('../user/placeholder_pages').then((m) => ({ default: m.ScanQRCodePage }))),
};
