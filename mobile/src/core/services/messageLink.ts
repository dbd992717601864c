import { debugLog } from '@/core/log';
import { schemeOf, type Launcher } from '@/core/platform/Launcher';
import type { PushMessage } from '@/core/platform/PushMessaging';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** A push message may only send the member to a web page, never to another kind of link. */
function isWebLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && WEB_SCHEMES.has(scheme);
}

/**
 * Opens the "url" of a push message when it is a web link the launcher can open; otherwise logs
 * the refusal. Completes when the link was opened or refused.
 */
export async function openMessageLink(message: PushMessage, launcher: Launcher): Promise<void> {
  const url = message.data?.url;
  if (typeof url === 'string' && isWebLink(url) && (await launcher.canLaunch(url))) {
    await launcher.launch(url);
    return;
  }
  debugLog(`Cannot launch url: ${typeof url === 'string' ? url : 'null'}`);
}
