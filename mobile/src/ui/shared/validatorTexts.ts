/*
 * Keeps the validators' messages in English and Spanish; the hook picks a set by the current
 * language code, and the validator factories take a set as an argument.
 */
import { useLocalization } from '@/l10n/LocalizationProvider';

/** The messages of the form validators, in the member's language. */
export interface ValidatorTexts {
  readonly required: string;
  readonly email: string;
  /**
   * A length equal to `max` still passes.
   */
  readonly maxLength: (max: number) => string;
}

export const validatorTextsEn: ValidatorTexts = {
  required: 'This field cannot be empty.',
  email: 'This field requires a valid email address.',
  maxLength: (max) => `Value must have a length less than or equal to ${max}`,
};

export const validatorTextsEs: ValidatorTexts = {
  required: 'Este campo no puede quedar vacío.',
  email: 'Este campo necesita una dirección de correo electrónico válida.',
  maxLength: (max) => `La longitud del valor debe ser menor o igual a ${max}`,
};

export function validatorTextsFor(languageCode: string): ValidatorTexts {
  // The match is exact: `es` gives Spanish, while `fr` or `es-MX` falls back to English.
  return languageCode === 'es' ? validatorTextsEs : validatorTextsEn;
}

export function useValidatorTexts(): ValidatorTexts {
  return validatorTextsFor(useLocalization().languageCode);
}
