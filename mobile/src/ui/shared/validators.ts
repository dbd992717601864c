import type { ValidatorTexts } from './validatorTexts';

/** Takes the field's current text; answers an error text, or undefined when the value is fine. */
export type Validator = (value: string | null | undefined) => string | undefined;

// Local part: dot-separated atoms of letters, digits and the usual punctuation, or a quoted
// string; domain: dot-separated labels, the last one letters only.
const EMAIL_PATTERN =
  /^(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[^"\\\r\n]|\\.)+")@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/;

function isBlank(value: string | null | undefined): boolean {
  return value == null || value.trim() === '';
}

export function isValidEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value.trim().toLowerCase());
}

/** Fails on a missing, empty or white-space-only value. */
export function requiredValidator(texts: ValidatorTexts, message = texts.required): Validator {
  return (value) => (isBlank(value) ? message : undefined);
}

/** Checks the address only when something was typed; pair it with `requiredValidator`. */
export function emailValidator(texts: ValidatorTexts, message = texts.email): Validator {
  return (value) => (value == null || value === '' || isValidEmail(value) ? undefined : message);
}

export function maxLengthValidator(
  max: number,
  texts: ValidatorTexts,
  message = texts.maxLength(max),
): Validator {
  return (value) => ((value ?? '').length > max ? message : undefined);
}

export function minLengthValidator(min: number, message: string): Validator {
  return (value) => ((value ?? '').length < min ? message : undefined);
}

/** Runs the validators in order and answers the first failure. */
export function composeValidators(...validators: readonly Validator[]): Validator {
  return (value) => {
    for (const validate of validators) {
      const error = validate(value);
      if (error !== undefined) return error;
    }
    return undefined;
  };
}
