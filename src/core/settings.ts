import { Platform } from 'react-native';

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function defaultSiteBase(): string {
  // The web build is served by the back end it talks to.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/** The origin of an address, and "/". */
function originBase(url: string): string {
  try {
    return `${new URL(url).origin}/`;
  } catch {
    return url.endsWith('/') ? url : `${url}/`;
  }
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

const siteBase = withoutTrailingSlash(env(process.env.EXPO_PUBLIC_SITE_BASE, defaultSiteBase()));

export const settings = {
  /** Site base address; images and pages are under it. */
  siteBase,
  /** The one back-end endpoint. */
  endpoint: `${siteBase}/web_api/api.php`,
  /** A post without its whole reply after this many milliseconds is given up and counts as "internet". */
  postTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_POST_TIMEOUT_MS, 20000),
  /** Base of shared links: an origin and "/", nothing else (a reader takes a link's whole path as its payload). */
  appLinkBase: originBase(env(process.env.EXPO_PUBLIC_APP_LINK_BASE, siteBase)),
  /** Address of the document-store hub of the local back end. */
  documentHub: env(process.env.EXPO_PUBLIC_DOCUMENT_HUB, `${siteBase.replace(/^http/, 'ws')}/hub`),
  /** Which document store to use: "hub" (local back end) or "cloud". */
  documentStore: env(process.env.EXPO_PUBLIC_DOCUMENT_STORE, 'hub'),
  playStorePage: env(
    process.env.EXPO_PUBLIC_PLAY_STORE_PAGE,
    'https://play.google.com/store/apps/details?id=az.vuro.app',
  ),
  appStorePage: env(process.env.EXPO_PUBLIC_APP_STORE_PAGE, 'https://apps.apple.com/app/vuro/id0000000000'),
  appVersion: '1.0.0',
  appBuild: '14',
  /** The account for which some buttons are hidden and "Delete Profile" is offered. */
  specialAccountId: '6',
  /** The maker's contact entries; the one number serves the dialler and the messenger. */
  contact: {
    phone: env(process.env.EXPO_PUBLIC_CONTACT_PHONE, '+994 50 000 00 00'),
    email: env(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'info@vuro.az'),
    instagram: env(process.env.EXPO_PUBLIC_CONTACT_INSTAGRAM, 'https://www.instagram.com/vuro.az'),
    facebook: env(process.env.EXPO_PUBLIC_CONTACT_FACEBOOK, 'https://www.facebook.com/vuro.az'),
  },
  /** The cloud app's public identifiers (not secrets: they name the app, access is checked by the service). */
  cloudApiKey: process.env.EXPO_PUBLIC_CLOUD_API_KEY,
  cloudAppId: process.env.EXPO_PUBLIC_CLOUD_APP_ID,
  /** The messenger's web chat, followed by a phone number where its app scheme cannot be opened. */
  messengerWebChat: env(process.env.EXPO_PUBLIC_MESSENGER_WEB_CHAT, 'https://wa.me/'),
  /** Push project id; its service-account credentials are supplied with the installation, never built in. */
  pushProject: env(process.env.EXPO_PUBLIC_PUSH_PROJECT, 'vuro-local'),
  /** Where the push sender posts; the local back end stands in for the push service. */
  pushEndpoint: env(process.env.EXPO_PUBLIC_PUSH_ENDPOINT, `${siteBase}/push/send`),
};

export type Settings = typeof settings;
