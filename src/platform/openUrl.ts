import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';


/** Opens outside pages and apps. */
export interface UrlOpener {
  /** A web page, in the platform's default way (an in-app browser on phones, a new tab on the web). */
  openWebPage(url: string): Promise<void>;
  /** An address handed to the app that owns it: store pages, the dialler, mail, messengers. */
  openExternal(url: string): Promise<void>;
  /** Whether some app on the device takes the address. */
  canOpen(url: string): Promise<boolean>;
}

/** Web pages, the dialler, mail and the messenger. */
const OUTSIDE_SCHEMES = ['https:', 'http:', 'tel:', 'mailto:', 'whatsapp:'];

/**
 * The addresses the app hands to the platform: web pages over http or https (a partner's site may
 * have no certificate), the dialler, mail and the messenger. Nothing that runs code or reads the
 * device (`javascript:`, `data:`, `vbscript:`, `file:`, `blob:`) nor any other app's scheme.
 */
export function isAllowedOutsideUrl(url: string): boolean {
  const text = url.trim();
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(text)?.[1]?.toLowerCase();
  if (!scheme || !OUTSIDE_SCHEMES.includes(scheme)) return false;
  if (scheme !== 'http:' && scheme !== 'https:') return true;
  try {
    return new URL(text).host !== '';
  } catch {
    return false;
  }
}

function refused(url: string): Promise<never> {
  return Promise.reject(new Error(`Not an address the app opens: ${url}`));
}

/** Every outside address goes through the one allow-list, whichever opener is in use. */
class GuardedUrlOpener implements UrlOpener {
  constructor(private readonly inner: UrlOpener) {}

  openWebPage(url: string): Promise<void> {
    return isAllowedOutsideUrl(url) ? this.inner.openWebPage(url) : refused(url);
  }

  openExternal(url: string): Promise<void> {
    return isAllowedOutsideUrl(url) ? this.inner.openExternal(url) : refused(url);
  }

  canOpen(url: string): Promise<boolean> {
    return isAllowedOutsideUrl(url) ? this.inner.canOpen(url) : Promise.resolve(false);
  }
}

class DeviceUrlOpener implements UrlOpener {
  async openWebPage(url: string): Promise<void> {
    if (Platform.OS === 'web') {
      // A new tab that cannot reach back into the app (with noopener, open gives no handle back).
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    try {
      await WebBrowser.openBrowserAsync(url);
    } catch {
      throw new Error(url);
    }
  }

  async openExternal(url: string): Promise<void> {
    if (Platform.OS === 'web') {
      // Every outside address opens beside the app, never in its place: handing the app's own page to
      // the dialler, mail or the messenger leaves it waiting on the browser's prompt, deaf to taps and back.
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    try {
      await Linking.openURL(url);
    } catch {
      throw new Error(url);
    }
  }

  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  }
}

/** Records the addresses asked for, for tests; `failing` makes every open reject. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: { kind: 'web' | 'external'; url: string }[] = [];
  failing = false;
  /** Addresses that no app takes (canOpen answers false). */
  readonly unopenable = new Set<string>();

  openWebPage(url: string): Promise<void> {
    return this.record('web', url);
  }

  openExternal(url: string): Promise<void> {
    return this.record('external', url);
  }

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(!this.unopenable.has(url));
  }

  private record(kind: 'web' | 'external', url: string): Promise<void> {
    this.opened.push({ kind, url });
    return this.failing ? Promise.reject(new Error(url)) : Promise.resolve();
  }
}

let opener: UrlOpener | null = null;

export function urlOpener(): UrlOpener {
  if (!opener) opener = new GuardedUrlOpener(new DeviceUrlOpener());
  return opener;
}

/** Replaces the opener (tests); null goes back to the device's. */
export function setUrlOpener(next: UrlOpener | null): void {
  opener = next ? new GuardedUrlOpener(next) : null;
}
