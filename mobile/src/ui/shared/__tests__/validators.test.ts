/*
 * Validators are built from a set of texts or a given message and answer undefined for an
 * acceptable value, or the message to show. The tests call them directly, without a form, and
 * cover blank input, address shapes, length limits and the order in which combined checks answer.
 * The phone mask is run through the mask library's own formatter, so its results are those of the
 * pattern alone.
 */
import { formatWithMask } from 'react-native-mask-input';

import { PHONE_MASK } from '@/ui/shared/phoneMask';
import {
  composeValidators,
  emailValidator,
  isValidEmail,
  maxLengthValidator,
  minLengthValidator,
  requiredValidator,
} from '@/ui/shared/validators';
import { validatorTextsEn, validatorTextsEs, validatorTextsFor } from '@/ui/shared/validatorTexts';

describe('requiredValidator', () => {
  const required = requiredValidator(validatorTextsEn);

  // Text made of spaces, tabs or line breaks counts as empty, just like a missing value.
  it.each([[''], ['   '], ['\t\n'], [undefined], [null]])('refuses %j', (value) => {
    expect(required(value)).toBe('This field cannot be empty.');
  });

  // "0" is text like any other, and spaces around a letter do not make it blank.
  it.each([['a'], [' x '], ['0']])('accepts %j', (value) => {
    expect(required(value)).toBeUndefined();
  });

  it('speaks Spanish with the Spanish texts', () => {
    expect(requiredValidator(validatorTextsEs)('')).toBe(validatorTextsEs.required);
    expect(validatorTextsFor('es')).toBe(validatorTextsEs);
    expect(validatorTextsFor('en')).toBe(validatorTextsEn);
  });
});

describe('emailValidator', () => {
  const email = emailValidator(validatorTextsEn);

  // Spaces around an address are tolerated, as are a quoted local part and upper-case letters.
  it.each([
    'member@example.com',
    'First.Last@Example.ORG',
    '  padded@example.com ',
    "o'brien+rides@mail.example.co",
    '"quoted name"@example.com',
    'x_y-z@sub-domain.example.travel',
  ])('accepts %s', (value) => {
    expect(email(value)).toBeUndefined();
  });

  // Among the refusals are a domain without a dot, a digit in the last label, a label starting
  // with a hyphen, and dots that are doubled or at an edge of the local part.
  it.each([
    'plainaddress',
    '@example.com',
    'member@',
    'member@example',
    'member@example.c0m',
    'member@@example.com',
    'mem ber@example.com',
    'member@-example.com',
    'member@example..com',
    '.member@example.com',
    'member.@example.com',
  ])('refuses %s', (value) => {
    expect(email(value)).toBe('This field requires a valid email address.');
  });

  // Passing the empty value keeps an optional address possible; a mandatory one needs the required
  // check composed in front. The bare predicate still says no to it.
  it('leaves an empty value to the required check', () => {
    expect(email('')).toBeUndefined();
    expect(isValidEmail('')).toBe(false);
  });
});

describe('length validators', () => {
  it('refuses a middle initial of two letters with the length message', () => {
    const atMostOne = maxLengthValidator(1, validatorTextsEn);
    expect(atMostOne('AB')).toBe('Value must have a length less than or equal to 1');
    expect(atMostOne('A')).toBeUndefined();
    // A maximum says nothing about presence, so an empty initial passes.
    expect(atMostOne('')).toBeUndefined();
  });

  it('answers the given message below the minimum', () => {
    const complete = minLengthValidator(14, 'Phone number is incomplete');
    // The punctuation counts: nine digits give 13 characters, ten give 14.
    expect(complete('(702) 555-013')).toBe('Phone number is incomplete');
    expect(complete('(702) 555-0132')).toBeUndefined();
  });
});

describe('composeValidators', () => {
  it('answers the first failure in order', () => {
    const phone = composeValidators(
      requiredValidator(validatorTextsEn),
      minLengthValidator(14, 'Phone number is incomplete'),
    );
    // An empty value would fail both checks, so this shows that the first validator's message
    // wins.
    expect(phone('')).toBe('This field cannot be empty.');
    expect(phone('(702)')).toBe('Phone number is incomplete');
    expect(phone('(702) 555-0132')).toBeUndefined();
  });
});

describe('PHONE_MASK', () => {
  const mask = (text: string) => formatWithMask({ text, mask: PHONE_MASK }).masked;

  // Non-digits are skipped and digits beyond the tenth are cut. The closing bracket waits for a
  // fourth digit: "702" gives "(702", while 7025 gives "(702) 5".
  it.each([
    ['7025550132', '(702) 555-0132'],
    ['70255501329', '(702) 555-0132'],
    ['(702) 555-01329999', '(702) 555-0132'],
    ['1005550132', '(100) 555-0132'],
    ['70a2b5', '(702) 5'],
    ['702', '(702'],
  ])('formats %s as %s', (typed, masked) => {
    expect(mask(typed)).toBe(masked);
  });
});
