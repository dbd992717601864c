/** The placeholder tokens that catalogue texts may contain. */
export const placeholderTokens = [
  '[#]',
  '[#1]',
  '[#2]',
  '[LEVEL]',
  '[PRIZE]',
  '[MODE]',
  '[DATE]',
  '[EMAIL]',
  '[CARBON]',
  '[RATE]',
  '[CARD]',
  '[HOMEMODE]',
  '[DAY]',
  '[MESSAGE]',
  '[BADGE]',
] as const;

export type PlaceholderToken = (typeof placeholderTokens)[number];

export type PlaceholderValues = Readonly<Partial<Record<PlaceholderToken, string | number>>>;

const escapeForRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Replaces every occurrence of each given token in `text`; numbers are written in decimal.
 * All tokens are replaced in one pass, so a value that itself contains a token (a prize name
 * with "[LEVEL]" in it, say) or a "$" is inserted literally and never replaced again.
 */
export function fillPlaceholders(text: string, values: PlaceholderValues): string {
  const tokens = Object.keys(values) as PlaceholderToken[];
  if (tokens.length === 0) {
    return text;
  }
  const pattern = new RegExp(tokens.map(escapeForRegExp).join('|'), 'g');
  return text.replace(pattern, (token) => String(values[token as PlaceholderToken]));
}
