// The share sheet on the phone: React Native's Share (loaded on first use).
import { createFacility } from '../facility';
import type { ShareSheet } from './types';

export * from './types';

const facility = createFacility<ShareSheet>(() => ({
  async shareText(text: string) {
    const { Share } = await import('react-native');
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
}));

export const shareSheet: ShareSheet = facility.api;

/** Tests install a fake here; null goes back to the platform one. */
export const installShareSheetForTests = facility.install;
