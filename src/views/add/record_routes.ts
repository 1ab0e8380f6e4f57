// Recording and updating pages that are pushed by name (they replace any stand-ins of the same name).
import type { Page } from '../page_types';

export const recordPages: Record<string, Page> = {};
