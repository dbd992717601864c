import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { inlineScriptSources } from './pageScripts.ts';

/**
 * The content security policy of the web app. Scripts, workers, the manifest, data and fonts
 * come from this origin only, plus the inline scripts of the exported pages named by their
 * hashes in `scriptSources`; images also as data: and blob: URLs (the app's own generated
 * pictures). Styles allow inline text: React Native Web and the font loader write their rules
 * into style elements at run time, whose text no hash made in advance can match.
 * `publicOrigin` is the origin of mailed links and vendor images, which differs from the page's
 * when the page was opened by another name of the server.
 */
function webAppPolicy(
  publicOrigin: () => string,
  scriptSources: readonly string[] = [],
): Record<string, (string | (() => string))[]> {
  const self = ["'self'", publicOrigin];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptSources],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': [...self, 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': self,
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * Security headers on every answer; the account pages and vendor images set stricter policies
 * of their own over these. The API is called from other origins (the Expo dev server), so
 * resources stay loadable cross-origin, and the server speaks plain HTTP on loopback, so no
 * HSTS and no upgrade of requests to HTTPS.
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  publicOrigin: () => string,
  webRoot?: string,
): Promise<void> {
  const directives = webAppPolicy(publicOrigin, inlineScriptSources(webRoot));
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives },
    crossOriginResourcePolicy: false,
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
}
