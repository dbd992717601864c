import { shorten } from '../auth/secrets.ts';

const SECRET_QUERY_KEYS = new Set(['token', 'password', 'authorization', 'key']);

/**
 * The URL as it may be logged: query values that are secrets are masked and push device tokens
 * in paths are cut to their first characters.
 */
export function loggableUrl(url: string): string {
  const [path, query] = splitOnce(url, '?');
  const safePath = path.replace(
    /(\/push\/devices\/|\/push\/topics\/[^/]+\/devices\/)([^/?]+)/,
    (_m, prefix: string, token: string) => prefix + shorten(token),
  );
  if (query === undefined) return safePath;
  const params = new URLSearchParams(query);
  for (const name of [...params.keys()]) {
    if (SECRET_QUERY_KEYS.has(name.toLowerCase())) params.set(name, '…');
  }
  return `${safePath}?${params.toString()}`;
}

const splitOnce = (text: string, separator: string): [string, string | undefined] => {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
};
