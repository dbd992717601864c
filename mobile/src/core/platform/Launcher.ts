import { Linking } from 'react-native';

import { debugLog } from '@/core/log';

/** What the launcher needs of the platform (React Native's Linking). */
export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

// Links come from push messages, news items and discount texts: only these schemes may open.
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'geo:', 'maps:']);

export function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? `${match[1].toLowerCase()}:` : undefined;
}

export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  if (!scheme || !ALLOWED_SCHEMES.has(scheme)) return false;
  if (scheme === 'http:' || scheme === 'https:') {
    try {
      return new URL(url.trim()).host.length > 0;
    } catch {
      return false;
    }
  }
  return true;
}

/** Opening of outside links, as the app's code sees it. */
export interface UrlLauncher {
  /** Whether the link is allowed and the platform can open it. */
  canLaunch(url: string | null | undefined): Promise<boolean>;
  /** Opens the link when it is allowed; answers whether it was opened. */
  launch(url: string | null | undefined): Promise<boolean>;
}

/** Opens web links, telephone and e-mail links and map searches; refuses every other scheme. */
export class Launcher implements UrlLauncher {
  constructor(private readonly opener: LinkOpener = Linking) {}

  async canLaunch(url: string | null | undefined): Promise<boolean> {
    if (!url || !isLaunchable(url)) return false;
    try {
      return await this.opener.canOpenURL(url.trim());
    } catch {
      return false;
    }
  }

  /** Opens the link when it is allowed; answers whether it was opened. */
  async launch(url: string | null | undefined): Promise<boolean> {
    if (!url || !isLaunchable(url)) {
      debugLog(`Refused to open link: ${String(url)}`);
      return false;
    }
    try {
      await this.opener.openURL(url.trim());
      return true;
    } catch (error) {
      debugLog(`Could not open link: ${url} - ${String(error)}`);
      return false;
    }
  }
}
