/*
 * Renders one address block for different forms, which supply the field names, the starting values
 * and the label of the second line. The component holds no values itself: it hands each name and
 * initial value to a form field. The state is picked from `STATE_NAMES`, while the other parts are
 * typed.
 */
import { stateName, usStates } from '@/core/enums/USState';
import { useTexts } from '@/l10n/LocalizationProvider';

import { DropdownFormField } from './DropdownFormField';
import { required } from './requiredLabel';
import { TextFormField } from './TextFormField';
import { requiredValidator } from './validators';
import { useValidatorTexts } from './validatorTexts';

/** The states as offered and written back: full names. */
export const STATE_NAMES: readonly string[] = usStates.map(stateName);

/**
 * The form's own name for each part, also used to point `nextField` at the field that follows.
 */
export interface AddressFieldNames {
  readonly line1: string;
  readonly line2: string;
  readonly city: string;
  readonly state: string;
  readonly zip: string;
}

/**
 * A part may be left out when there is nothing to prefill.
 */
export interface AddressValues {
  readonly line1?: string;
  readonly line2?: string;
  readonly city?: string;
  /** A full state name, one of `STATE_NAMES`. */
  readonly state?: string;
  /**
   * Text, not a number, so that a leading zero as in "02134" survives.
   */
  readonly zip?: string;
}

interface AddressFieldsProps {
  readonly names: AddressFieldNames;
  readonly initial: AddressValues;
  /** "Apt #" for a home, "Suite/Dept" for a workplace. */
  readonly secondLineLabel: string;
}

/** The address block of the home and work forms: street, second line, city, state, ZIP code. */
export function AddressFields({ names, initial, secondLineLabel }: AddressFieldsProps) {
  const texts = useTexts();
  // One validator shared by street, city and ZIP code. The second line gets none and may stay
  // empty. From the city, `nextField` leads to the ZIP code, passing over the state dropdown.
  const mustHave = requiredValidator(useValidatorTexts());
  return (
    <>
      <TextFormField
        name={names.line1}
        initialValue={initial.line1}
        label={required(texts.address)}
        nextField={names.line2}
        validator={mustHave}
      />
      <TextFormField
        name={names.line2}
        initialValue={initial.line2}
        label={secondLineLabel}
        nextField={names.city}
      />
      <TextFormField
        name={names.city}
        initialValue={initial.city}
        label={required(texts.city)}
        nextField={names.zip}
        validator={mustHave}
      />
      <DropdownFormField
        name={names.state}
        initialValue={initial.state}
        items={STATE_NAMES}
        label={required(texts.state)}
      />
      <TextFormField
        name={names.zip}
        initialValue={initial.zip}
        label={required(texts.zipCode)}
        action="done"
        inputType="number-pad"
        validator={mustHave}
      />
    </>
  );
}
