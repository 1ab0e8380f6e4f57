// Settings pages that are pushed by name.
import type { Page } from '../page_types';

export const settingsPages: Record<string, Page> = {};
