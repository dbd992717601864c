/**
 * Something kept for the whole run that holds what one member did (their reported days, for
 * instance). The member sessions tell each one to forget at every sign-out and sign-in, so that
 * nothing of one member is shown to, or acted on for, the next.
 */
export interface MemberCache {
  forgetMember(): void;
}

export function isMemberCache(value: unknown): value is MemberCache {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<MemberCache>).forgetMember === 'function'
  );
}
