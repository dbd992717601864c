/** A required field's label. */
export function required(label: string): string {
  return `${label} *`;
}
