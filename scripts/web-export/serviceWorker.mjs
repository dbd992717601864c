// Writes the service worker: it precaches the exported app (every route's page, every script
// chunk, fonts, pictures) so that after one visit the app opens without a connection, on any
// route, and every screen opened offline finds its code; it also opens the app from reminders.
// A new version installs in the background and takes over at the next start, never in the
// middle of a session. Requests to the services are never answered by the worker.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** Services on the app's origin: never the app's page, never cached. */
const SERVICE_PATHS = [
  /^\/Tripwell35(\/|$)/i,
  /^\/api(\/|$)/,
  /^\/store(\/|$)/,
  /^\/push(\/|$)/,
  /^\/dev(\/|$)/,
];

export async function writeServiceWorker(dist) {
  // A route's page answers its navigations ("/home" is home.html); a path the app does not know
  // gets its not-found page, or the one page of a single-page export.
  const unknownRoutePage = existsSync(join(dist, '+not-found.html'))
    ? '/+not-found.html'
    : '/index.html';
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,woff2,ttf,png,webp,svg,ico}'],
    globIgnores: [
      'metadata.json',
      'sw.js',
      '**/*.map',
      // The browser fetches the install icons itself, when the app is installed.
      'icons/**',
      // The router's own pictures are for its development screens; its navigation ones stay.
      'assets/_node_modules/expo-router/assets/*.png',
    ],
    swDest: join(dist, 'sw.js'),
    // Opens the app where a clicked reminder, or one of its buttons, leads.
    importScripts: ['/notification-clicks.js'],
    // Expo names these after their content, so their URL is their version.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.\w+$/,
    navigateFallback: unknownRoutePage,
    // A route's page is the same whatever its query says.
    ignoreURLParametersMatching: [/.*/],
    navigateFallbackDenylist: SERVICE_PATHS,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB).`);
}
