// The share sheet on the phone: React Native's Share (loaded on first use).
import type { ShareSheet } from './types';

export * from './types';

export const shareSheet: ShareSheet = {
  async shareText(text: string) {
    const { Share } = await import('react-native');
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
