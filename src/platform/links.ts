// Opens a web address outside the application. Only http and https addresses
// are opened; anything else is refused and logged.
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { debugLog } from './debug_log';

export interface LinkOpener {
  open(url: string): Promise<void>;
}

export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

export const systemLinkOpener: LinkOpener = {
  async open(url) {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

let opener: LinkOpener = systemLinkOpener;

export function setLinkOpener(next: LinkOpener): void {
  opener = next;
}

/**
 * Hands a web address to the platform. Resolves once the hand-over is done; an
 * address that is not http(s), or a failing hand-over, is logged and otherwise
 * ignored.
 */
export async function openLink(url: string): Promise<void> {
  if (!isWebAddress(url)) {
    debugLog(`Link refused (not an http or https address): ${url}`);
    return;
  }
  try {
    await opener.open(url);
  } catch (error) {
    debugLog(`Link could not be opened: ${url}: ${String(error)}`);
  }
}
