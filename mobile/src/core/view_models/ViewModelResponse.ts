export interface ViewModelResponse {
  readonly success: boolean;
  readonly message?: string;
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
