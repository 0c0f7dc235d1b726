import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

/** Opens outside pages and apps. */
export interface UrlOpener {
  /** A web page, in the platform's default way (an in-app browser on phones, a new tab on the web). */
  openWebPage(url: string): Promise<void>;
  /** An address handed to the app that owns it: store pages, the dialler, mail, messengers. */
  openExternal(url: string): Promise<void>;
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
    try {
      await Linking.openURL(url);
    } catch {
      throw new Error(url);
    }
  }
}

/** Records the addresses asked for, for tests; `failing` makes every open reject. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: { kind: 'web' | 'external'; url: string }[] = [];
  failing = false;

  openWebPage(url: string): Promise<void> {
    return this.record('web', url);
  }

  openExternal(url: string): Promise<void> {
    return this.record('external', url);
  }

  private record(kind: 'web' | 'external', url: string): Promise<void> {
    this.opened.push({ kind, url });
    return this.failing ? Promise.reject(new Error(url)) : Promise.resolve();
  }
}

let opener: UrlOpener | null = null;

export function urlOpener(): UrlOpener {
  if (!opener) opener = new DeviceUrlOpener();
  return opener;
}

/** Replaces the opener (tests); null goes back to the device's. */
export function setUrlOpener(next: UrlOpener | null): void {
  opener = next;
}
