import { DateTime } from 'luxon';

/** Field-by-field equality of two `props` lists. */
export function propsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((value, i) => {
    const other = b[i];
    if (DateTime.isDateTime(value) && DateTime.isDateTime(other)) return value.equals(other);
    // A reply may say -0, which the stored copy writes as 0: the same number.
    return value === other || Object.is(value, other);
  });
}

/** A hash that combines the `props` in order; equal lists give equal hashes. */
export function propsHash(props: readonly unknown[]): number {
  let hash = 17;
  for (const value of props) {
    const text = DateTime.isDateTime(value)
      ? `${value.toMillis()}@${value.zoneName}`
      : String(value);
    let h = 0;
    for (let i = 0; i < text.length; i += 1) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
    hash = (Math.imul(37, hash) + h) | 0;
  }
  return hash;
}
