import type { AddressInfo } from 'node:net';

/** 127.0.0.0/8 and ::1, also written as IPv4-mapped IPv6. */
export function isLoopbackAddress(address: string): boolean {
  const plain = address.replace(/^::ffff:/i, '');
  return /^127(\.\d{1,3}){3}$/.test(plain) || plain === '::1';
}

/** True when the server listens on a loopback address only. */
export function listensOnLoopback(address: AddressInfo | string | null): boolean {
  return typeof address === 'object' && address !== null && isLoopbackAddress(address.address);
}
