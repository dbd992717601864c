/*
 * A form with real validators, the phone mask and a submit button is filled in and submitted as a
 * member would do it. Typed text passes through the field into the form state; submitting runs the
 * validators and either shows messages under the fields or calls the success mock with the values.
 * The tests read both ends, the messages on screen and the arguments of that mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FormProvider, useForm } from 'react-hook-form';
import { Button } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { PHONE_MASK, PHONE_MASKED_LENGTH } from '@/ui/shared/phoneMask';
import { TextFormField } from '@/ui/shared/TextFormField';
import {
  composeValidators,
  emailValidator,
  maxLengthValidator,
  minLengthValidator,
  requiredValidator,
} from '@/ui/shared/validators';
import {
  validatorTextsEn,
  validatorTextsEs,
  type ValidatorTexts,
} from '@/ui/shared/validatorTexts';

/**
 * The form and the checks share this text, which is passed to the minimum-length validator
 * directly and so does not change with the language.
 */
const PHONE_ERROR = 'Phone number is incomplete';

// The fields of the contact step as they are wired there, with a submit button.
function ContactForm({ texts, onValid }: { texts: ValidatorTexts; onValid: jest.Mock }) {
  const form = useForm();
  // One required check serves the first name, the email and the phone; the middle initial goes
  // without it and may stay empty.
  const mustHave = requiredValidator(texts);
  return (
    <PaperProvider>
      <FormProvider {...form}>
        <TextFormField name="firstName" label="First Name *" validator={mustHave} />
        <TextFormField
          name="middleInitial"
          label="Middle Initial"
          validator={maxLengthValidator(1, texts)}
        />
        <TextFormField
          name="email"
          label="Email *"
          capitalization="none"
          validator={composeValidators(mustHave, emailValidator(texts))}
        />
        <TextFormField
          name="phone"
          label="Phone Number *"
          mask={PHONE_MASK}
          action="done"
          validator={composeValidators(
            mustHave,
            minLengthValidator(PHONE_MASKED_LENGTH, PHONE_ERROR),
          )}
        />
        <Button title="next" testID="next" onPress={() => void form.handleSubmit(onValid)()} />
      </FormProvider>
    </PaperProvider>
  );
}

/**
 * Returns the success mock, so a test can tell whether the form went through and with which
 * values.
 */
async function renderForm(texts = validatorTextsEn) {
  const onValid = jest.fn();
  await render(<ContactForm texts={texts} onValid={onValid} />);
  return onValid;
}

async function submit() {
  await fireEvent.press(screen.getByTestId('next'));
}

describe('validated form fields', () => {
  it('shows each failing field its message under it and goes no further', async () => {
    const onValid = await renderForm();
    await fireEvent.changeText(screen.getByTestId('field-middleInitial'), 'AB');
    await fireEvent.changeText(screen.getByTestId('field-email'), 'not-an-address');
    await submit();
    // Only the first name and the phone are left empty; the email has text and fails its format
    // check instead, so the required message appears twice.
    expect(screen.getAllByText('This field cannot be empty.')).toHaveLength(2);
    expect(screen.getByText('Value must have a length less than or equal to 1')).toBeTruthy();
    expect(screen.getByText('This field requires a valid email address.')).toBeTruthy();
    expect(onValid).not.toHaveBeenCalled();
  });

  it('reports an incomplete phone number and accepts a full one with an upper-case address', async () => {
    const onValid = await renderForm();
    await fireEvent.changeText(screen.getByTestId('field-firstName'), 'Ana');
    await fireEvent.changeText(screen.getByTestId('field-email'), 'Ana.Ruiz@Example.COM');
    // Nine digits mask to "(702) 555-013", 13 characters where a full number has 14, so the
    // required check passes and the length check fails.
    await fireEvent.changeText(screen.getByTestId('field-phone'), '702555013');
    await submit();
    expect(screen.getByText(PHONE_ERROR)).toBeTruthy();
    expect(onValid).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('field-phone'), '7025550132');
    await submit();
    expect(screen.queryByText(PHONE_ERROR)).toBeNull();
    expect(onValid).toHaveBeenCalledTimes(1);
    // The form keeps the phone with its punctuation and the address in the case it was typed;
    // whoever receives the values gets them in that shape.
    expect(onValid.mock.calls[0][0]).toMatchObject({
      firstName: 'Ana',
      email: 'Ana.Ruiz@Example.COM',
      phone: '(702) 555-0132',
    });
  });

  it('never lets an eleventh digit into the phone field', async () => {
    await renderForm();
    const phone = screen.getByTestId('field-phone');
    // The extra digit is tried twice, in a bare run of digits and at the end of an already masked
    // number, because both shapes can arrive as the new text.
    await fireEvent.changeText(phone, '70255501329');
    expect(phone.props.value).toBe('(702) 555-0132');
    await fireEvent.changeText(phone, '(702) 555-01329');
    expect(phone.props.value).toBe('(702) 555-0132');
    // The letter is dropped and the digits close up: 702555 becomes "(702) 555".
    await fireEvent.changeText(phone, '(702) 55x5');
    expect(phone.props.value).toBe('(702) 555');
  });

  it('speaks the member language', async () => {
    await renderForm(validatorTextsEs);
    await submit();
    // Three fields are required and all are empty; the untouched middle initial adds no message.
    expect(screen.getAllByText(validatorTextsEs.required)).toHaveLength(3);
  });
});
