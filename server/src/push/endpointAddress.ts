import { lookup as dnsLookup, type LookupAddress, type LookupOptions } from 'node:dns';
import { isIP } from 'node:net';
import type { LookupFunction } from 'node:net';
import { isInternalAddress } from './internalAddress';

// How long a name may take to resolve while a registration waits for the answer.
const RESOLVE_TIMEOUT_MS = 3000;

export type EndpointAddress = {
  // Whether the endpoint's origin is one the settings let reach internal addresses.
  allowed(endpoint: string): boolean;
  // Whether the endpoint's host is, and resolves to, public addresses only (or is allowed).
  acceptable(endpoint: string): Promise<boolean>;
  // A `lookup` for sockets that refuses internal addresses, so that a name that resolves elsewhere
  // between registration and sending still cannot reach one.
  lookup: LookupFunction;
};

function hostOf(endpoint: string): string {
  return new URL(endpoint).hostname.replace(/^\[|\]$/g, '');
}

function resolveAll(host: string): Promise<LookupAddress[]> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('name resolution timed out')), RESOLVE_TIMEOUT_MS);
    dnsLookup(host, { all: true, verbatim: true }, (error, addresses) => {
      clearTimeout(timer);
      if (error) reject(error);
      else resolve(addresses);
    });
  });
}

function refused(host: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`${host} resolves to an internal address`), { code: 'EINTERNALADDRESS' });
}

// `allow` holds origins (https://host:port). Everything else must be on public addresses.
export function endpointAddress(allow: readonly string[]): EndpointAddress {
  const allowedOrigins = new Set(allow);
  const allowed = (endpoint: string) => allowedOrigins.has(new URL(endpoint).origin);

  const lookup: LookupFunction = (hostname, options: LookupOptions, callback) => {
    dnsLookup(hostname, { ...options, all: true }, (error, addresses) => {
      if (error) {
        callback(error, '', 0);
        return;
      }
      const usable = addresses.filter((entry) => !isInternalAddress(entry.address));
      if (usable.length === 0) {
        callback(refused(hostname), '', 0);
        return;
      }
      if (options.all) (callback as unknown as (error: null, addresses: LookupAddress[]) => void)(null, usable);
      else callback(null, usable[0].address, usable[0].family);
    });
  };

  return {
    allowed,
    async acceptable(endpoint) {
      if (allowed(endpoint)) return true;
      const host = hostOf(endpoint);
      if (isIP(host)) return !isInternalAddress(host);
      try {
        const addresses = await resolveAll(host);
        return addresses.length > 0 && addresses.every((entry) => !isInternalAddress(entry.address));
      } catch {
        return false;
      }
    },
    lookup,
  };
}
