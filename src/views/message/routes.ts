// Message pages that are pushed by name.
import type { Page } from '../page_types';

export const messagePages: Record<string, Page> = {};
