export interface ViewModelResponse {
  readonly success: boolean;
  readonly message?: string;
}

export function viewModelResponse(success: boolean, message?: string): ViewModelResponse {
  return Object.freeze(message === undefined ? { success } : { success, message });
}
