import * as Linking from 'expo-linking';

export type LinkListener = (url: string) => void;

/** The link that opened the app, and the links that reach it while it runs. */
export interface LinkSource {
  initialLink(): Promise<string | null>;
  onLink(listener: LinkListener): () => void;
}

class ExpoLinkSource implements LinkSource {
  initialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  onLink(listener: LinkListener): () => void {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  }
}

/** A link source driven by hand, for tests. */
export class FakeLinkSource implements LinkSource {
  private readonly listeners = new Set<LinkListener>();

  constructor(public launchLink: string | null = null) {}

  initialLink(): Promise<string | null> {
    return Promise.resolve(this.launchLink);
  }

  onLink(listener: LinkListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers a link as if the system had handed it over while the app runs. */
  deliver(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}

let source: LinkSource | null = null;

export function links(): LinkSource {
  if (!source) source = new ExpoLinkSource();
  return source;
}

/** Replaces the link source (tests); null goes back to the device's. */
export function setLinkSource(next: LinkSource | null): void {
  source = next;
}
