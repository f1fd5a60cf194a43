import { vi } from 'vitest';
// The app loads every page's built-in English with the page's group; a spec draws a page alone.
import './app/core/i18n/default-strings';

// The default 5 s is tight for the heavier tables (tens of thousands of converted slots, the first
// lazy import of a page) on a busy or small machine; a hung test still fails.
vi.setConfig({ testTimeout: 30_000 });
