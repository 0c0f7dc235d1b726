import { links, LinkSource } from '../platform/links';

/** Takes a link and says whether it was taken; a link not taken waits for the next taker. */
export type LinkTaker = (url: string) => boolean;

let started = false;
const waiting: string[] = [];
let taker: LinkTaker | null = null;

function arrive(url: string): void {
  if (!taker || !taker(url)) waiting.push(url);
}

/**
 * Listens from start-up on for the link that opened the app and the links that reach it later,
 * so a link that arrives before sign-in is kept until the home screen of a signed-in user takes it.
 */
export function startLinkInbox(source: LinkSource = links()): void {
  if (started) return;
  started = true;
  void source
    .initialLink()
    .then((url) => {
      if (url) arrive(url);
    })
    .catch(() => undefined);
  source.onLink(arrive);
}

/** Hands the waiting links, then every later one, to `next` until the returned stop is called. */
export function takeLinks(next: LinkTaker): () => void {
  taker = next;
  const kept = waiting.splice(0);
  for (const url of kept) arrive(url);
  return () => {
    if (taker === next) taker = null;
  };
}

/** Forgets every link and listener (tests). */
export function resetLinkInbox(): void {
  started = false;
  waiting.length = 0;
  taker = null;
}
