// Profile and password pages that are pushed by name.
import type { Page } from '../page_types';

export const accountSettingsPages: Record<string, Page> = {};
