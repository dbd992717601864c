import { asJsonObject, optionalInt, optionalText } from './jsonFields';

/** The reply to a sign-in. */
export class AuthResponse {
  constructor(
    /** The sign-in token, sent unchanged as the "authorization" header. */
    readonly authorization?: string,
    readonly commuterId?: number,
    /** The back-end's explanation when it refuses the sign-in. */
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): AuthResponse {
    const object = asJsonObject(json, 'AuthResponse');
    return new AuthResponse(
      optionalText(object, 'authorization'),
      optionalInt(object, 'commuterId'),
      optionalText(object, 'message'),
    );
  }
}
