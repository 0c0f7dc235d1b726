import type { AddressInfo } from 'node:net';
import os from 'node:os';

const WILDCARDS = new Set(['0.0.0.0', '::', '']);
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

function bracketed(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/**
 * The Host values that name this back end: the address it listens on (every address of the machine
 * when it listens on all of them), `localhost`, and the site base the app was built with. A name that
 * a resolver merely points at this machine is none of these, so a page served under it is not ours.
 */
export function ownHosts(address: AddressInfo, siteBase?: string): Set<string> {
  const names = new Set<string>(LOOPBACK_NAMES.includes(bracketed(address.address)) || address.address.startsWith('127.') ? LOOPBACK_NAMES : ['localhost']);
  names.add(bracketed(address.address));
  if (WILDCARDS.has(address.address)) {
    LOOPBACK_NAMES.forEach((name) => names.add(name));
    names.add(os.hostname());
    for (const entries of Object.values(os.networkInterfaces())) {
      for (const entry of entries ?? []) names.add(bracketed(entry.address.replace(/%.*$/, '')));
    }
  }
  const hosts = new Set<string>();
  for (const name of names) {
    const lower = name.toLowerCase();
    hosts.add(`${lower}:${address.port}`);
    if (address.port === 80) hosts.add(lower);
  }
  if (siteBase) {
    try {
      const url = new URL(siteBase);
      hosts.add(url.host.toLowerCase());
      if (url.port === '') hosts.add(`${url.hostname.toLowerCase()}:${url.protocol === 'https:' ? 443 : 80}`);
    } catch {
      // not an address: it names no host
    }
  }
  return hosts;
}

/** Whether a request's Host header names this back end; a request without one (HTTP/1.0) names no other site. */
export function isOwnHost(host: string | undefined, own: ReadonlySet<string>): boolean {
  return host === undefined || own.has(host.toLowerCase());
}
