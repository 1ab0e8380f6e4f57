// Run first by `npm test`: the end-to-end tests need Chromium, so a missing one is said at once
// in one line, not after the type check, lint and unit tests.
import { chromiumPath } from './harness';

try {
  chromiumPath();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
