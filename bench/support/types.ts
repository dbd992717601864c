export interface BenchResult {
  readonly id: string;
  readonly name: string;
  /** Ours against the reference; lower is better. */
  readonly ratio: number;
  readonly target: number;
  readonly ours: string;
  readonly reference: string;
  readonly pass: boolean;
  /** The target is a floor (a score), not a ceiling. */
  readonly atLeast?: boolean;
  readonly note?: string;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function result(
  fields: Omit<BenchResult, 'pass' | 'ratio'> & { ratio: number },
): BenchResult {
  const pass = fields.atLeast ? fields.ratio >= fields.target : fields.ratio <= fields.target;
  return { ...fields, pass };
}
