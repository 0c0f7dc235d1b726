import { settings } from '../core/settings';

/** An image path on the site itself, as an address; anything pointing elsewhere gives null. */
export function siteImageUrl(src: string): string | null {
  const path = src.trim();
  const base = `${settings.siteBase}/`;
  if (path.startsWith(base)) return path;
  // A scheme ("https:", "data:", "javascript:"), a host ("//"), or a way up is no path of the site.
  if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || path.startsWith('\\')) return null;
  if (path.split(/[/\\]/).includes('..')) return null;
  return base + path.replace(/^\/+/, '');
}

/** Markup characters of a plain value, escaped before it is joined into HTML. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
