import { Platform } from 'react-native';

/**
 * The browser around the web build: its back and forward buttons, the page's language, its
 * styles, and what a reload should keep. Everything here does nothing outside a browser.
 */

const inBrowser = () => Platform.OS === 'web' && typeof window !== 'undefined' && typeof document !== 'undefined';

/** A navigation state as far as this module reads it. */
type NavState = { index?: number; routes: { key: string; state?: NavState }[] };

/** What the history bridge needs of the app's navigation container. */
export interface HistoryNavigation {
  getRootState(): unknown;
  resetRoot(state: never): void;
  addListener(event: 'state', listener: () => void): () => void;
}

/** Where the app is: the route keys of every stack, and which route each shows. */
export function placeOf(state: unknown): string {
  const nav = state as NavState | undefined;
  if (!nav || !Array.isArray(nav.routes)) return '';
  const routes = nav.routes.map((route) => (route.state ? `${route.key}(${placeOf(route.state)})` : route.key));
  return `${routes.join(',')}@${nav.index ?? routes.length - 1}`;
}

/**
 * The part of a place that back and forward never change: the root stack's first two routes
 * (the app's home, and the signed-in shell over it). Entries of another base (before a sign-in,
 * after a sign-out) are not returned to.
 */
export function baseOf(state: unknown): string {
  const nav = state as NavState | undefined;
  if (!nav || !Array.isArray(nav.routes)) return '';
  return nav.routes
    .slice(0, 2)
    .map((route) => route.key)
    .join(',');
}

/** Answers a move of the browser's back or forward button; true when it took the move for itself. */
export type HistoryMoveListener = () => boolean;

// Told of every move the user makes with the browser's back or forward button (not of the
// history moves the bridge makes itself), the newest first.
const historyMoveListeners: HistoryMoveListener[] = [];

/**
 * Offers every move of the browser's back or forward button to the listener, before the app's
 * stacks follow it. A listener that takes the move (an open sheet that closes) ends it there: the
 * browser is put back on the entry the app is at, and no screen changes. Returns its removal.
 */
export function onBrowserHistoryMove(listener: HistoryMoveListener): () => void {
  historyMoveListeners.push(listener);
  return () => {
    const at = historyMoveListeners.indexOf(listener);
    if (at >= 0) historyMoveListeners.splice(at, 1);
  };
}

/** The address of the app's entries, but for the screen a shared link opened. */
const APP_ADDRESS = '/';
let nextAddress: string | null = null;

/**
 * The next new place (the screen a shared link opens) shows that link's address, so a reload
 * there opens it again; every other place shows the app's own address.
 */
export function showAddressOfNextPlace(link: string): void {
  if (!inBrowser()) return;
  try {
    const address = new URL(link);
    nextAddress = address.origin === window.location.origin ? `${address.pathname}${address.search}` : null;
  } catch {
    nextAddress = null;
  }
}

function takeAddress(): string {
  const address = nextAddress ?? APP_ADDRESS;
  nextAddress = null;
  return address;
}

const ENTRY = 'vuroEntry';
const LOAD = 'vuroLoad';
/** The entry before the app's first: reaching it puts the app's first entry back, so back never leaves. */
const GUARD = -1;

/**
 * Binds the browser's history to the app's stacks: every new place in the app is a history entry,
 * back and forward return to the places of their entries, and the page before the app is never
 * reached. A move back made inside the app (a back arrow) moves the history back with it.
 */
export function connectBrowserHistory(navigation: HistoryNavigation): () => void {
  if (!inBrowser()) return () => undefined;
  const places = new Map<number, { place: string; base: string; state: unknown }>();
  let current = 0;
  // Popstate events of our own history moves, which need no answer.
  let ownMoves = 0;
  // A place the app is being put back to from the history; its state event is no new place.
  let restoring: string | null = null;

  // Entries of an earlier page load carry another load id: their numbers mean nothing now.
  const load = `${Date.now()}-${Math.random()}`;
  const entryState = (entry: number) => ({ [ENTRY]: entry, [LOAD]: load });
  // The link the page was opened at has been read by now: the app's entries show its own address.
  window.history.replaceState(entryState(GUARD), '', APP_ADDRESS);
  window.history.pushState(entryState(0), '', APP_ADDRESS);

  const onState = () => {
    const state = navigation.getRootState();
    const place = placeOf(state);
    if (place === '') return;
    const base = baseOf(state);
    if (restoring !== null) {
      const restored = restoring === place;
      restoring = null;
      if (restored) {
        places.set(current, { place, base, state });
        return;
      }
    }
    const here = places.get(current);
    if (!here || here.place === place) {
      places.set(current, { place, base, state });
      return;
    }
    for (let earlier = current - 1; earlier >= 0; earlier -= 1) {
      if (places.get(earlier)?.place !== place) continue;
      places.set(earlier, { place, base, state });
      ownMoves += 1;
      window.history.go(earlier - current);
      current = earlier;
      return;
    }
    current += 1;
    for (const index of [...places.keys()]) if (index >= current) places.delete(index);
    places.set(current, { place, base, state });
    window.history.pushState(entryState(current), '', takeAddress());
  };

  /** Back to the entry the app is at, when the browser went to one it must not return to. */
  const stayAt = (entry: number) => {
    ownMoves += 1;
    window.history.go(current - entry);
  };

  const onPopState = (event: PopStateEvent) => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    const marks = event.state as Record<string, unknown> | null;
    const entry = marks?.[LOAD] === load ? marks[ENTRY] : undefined;
    // A sheet closed by this press was all the press did: the browser stays on the app's entry.
    if ([...historyMoveListeners].reverse().some((listener) => listener())) {
      stayAt(typeof entry === 'number' ? entry : GUARD);
      return;
    }
    const target = typeof entry === 'number' ? places.get(entry) : undefined;
    const now = navigation.getRootState();
    if (typeof entry !== 'number' || !target || target.base !== baseOf(now)) {
      // The page before the app, an entry of an earlier page load, or one from before a sign-in or
      // after a sign-out: the app stays where it is.
      stayAt(typeof entry === 'number' ? entry : GUARD);
      return;
    }
    current = entry;
    if (target.place === placeOf(now)) return;
    restoring = target.place;
    navigation.resetRoot(target.state as never);
  };

  const stop = navigation.addListener('state', onState);
  window.addEventListener('popstate', onPopState);
  onState();
  return () => {
    stop();
    window.removeEventListener('popstate', onPopState);
  };
}


const TAB_KEY = 'vuro.tab';

/** The tab shown before the page was reloaded, in this browser tab's session; null when none. */
export function rememberedTab(): number | null {
  if (!inBrowser()) return null;
  try {
    const value = window.sessionStorage.getItem(TAB_KEY);
    const tab = value === null ? NaN : Number(value);
    return Number.isInteger(tab) ? tab : null;
  } catch {
    return null;
  }
}

export function rememberTab(index: number): void {
  if (!inBrowser()) return;
  try {
    window.sessionStorage.setItem(TAB_KEY, String(index));
  } catch {
    // A browser without session storage starts on the first tab after a reload.
  }
}

/** The page's language, as assistive tools and translators read it. */
export function setDocumentLanguage(code: string): void {
  if (inBrowser()) document.documentElement.lang = code;
}

const STYLE_ID = 'vuro-browser-style';

/**
 * Styles only a browser needs: text fields, dropdowns and every text without a font of its own in
 * the app's font; no browser focus rectangle inside a field, a ring on the field's frame instead;
 * the page around the app's column.
 */
export function installBrowserStyles(options: { fontFamily: string; focusColour: string; pageColour: string }): void {
  if (!inBrowser() || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
html, body { background: ${options.pageColour}; }
input, textarea, select { font-family: ${options.fontFamily}, system-ui, sans-serif; }
[dir="auto"]:not([style*="font-family"]) { font-family: ${options.fontFamily}, system-ui, sans-serif; }
input:focus, textarea:focus, select:focus { outline: none; }
div:has(> input:focus-visible), div:has(> textarea:focus-visible) { box-shadow: 0 0 0 2px ${options.focusColour}; }
`;
  document.head.appendChild(style);
}

/**
 * The page draws the logo screen itself before the app's code has come (`public/index.html`);
 * once the app's own logo screen has drawn the picture, the page's goes.
 */
export function removePageLogo(): void {
  if (inBrowser()) document.getElementById('page-logo')?.remove();
}

/**
 * A browser ends a mouse drag with a click on whatever lies under the pointer, which is no tap:
 * the click that comes right after this call is dropped before the app sees it.
 */
export function dropClickAfterDrag(): void {
  if (!inBrowser()) return;
  const drop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', drop, { capture: true, once: true });
  // The click follows the release at once; a later one is a tap of its own.
  setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 100);
}
