// Resolves the browser once before the journeys run side by side: the packaged Chromium unpacks
// itself on first use, and several test files unpacking it at the same moment can leave a
// half-written binary that hangs at launch.
import { chromiumPath } from './browser.ts';

console.log(`Browser for the journeys: ${await chromiumPath()}`);
