import type { Failure } from './errorText';

export interface ViewModelResponse {
  readonly success: boolean;
  /** The technical text of a failure; the member reads the text made from `failure`. */
  readonly message?: string;
  readonly failure?: Failure;
  /** The change found no connection and is kept on the device to be sent later. */
  readonly queued?: boolean;
}

export function viewModelResponse(
  success: boolean,
  message?: string,
  queued = false,
): ViewModelResponse {
  return Object.freeze({
    success,
    ...(message === undefined ? {} : { message }),
    ...(queued ? { queued } : {}),
  });
}

/** The answer of a failed operation. */
export function failedResponse(failure: Failure): ViewModelResponse {
  return Object.freeze({ success: false, message: failure.detail, failure });
}
