/*
 * Collects the member's name, e-mail address and telephone, and stores them in the shared account
 * model before opening the home address step. Submitting runs in a fixed order: field validation,
 * then the model's check for an existing e-mail address, then the save and the navigation. The
 * telephone kind is shown as translated text and has to be mapped back to its enum value on the
 * way out.
 */
import { FormProvider, useForm } from 'react-hook-form';

import { phoneTypes, PhoneType } from '@/core/enums/PhoneType';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useTexts } from '@/l10n/LocalizationProvider';
import { Routes } from '@/ui/appRouter';
import { useCreateAccountViewModel } from '@/ui/screens/SharedViewModels';
import { displayMessage } from '@/ui/shared/display';
import { useDisplayContext } from '@/ui/shared/displayContext';
import { DropdownFormField } from '@/ui/shared/DropdownFormField';
import { PHONE_MASK, PHONE_MASKED_LENGTH } from '@/ui/shared/phoneMask';
import { required } from '@/ui/shared/requiredLabel';
import { TextFormField } from '@/ui/shared/TextFormField';
import {
  composeValidators,
  emailValidator,
  maxLengthValidator,
  minLengthValidator,
  requiredValidator,
} from '@/ui/shared/validators';
import { useValidatorTexts } from '@/ui/shared/validatorTexts';
import { useAppNavigator } from '@/ui/useAppNavigator';

import { CreateAccountFrame, StepButton } from './CreateAccountFrame';
import { StepForm } from './StepForm';

/**
 * Each value is the text of the field with the same name; phoneType holds the translated label,
 * not the enum.
 */
interface NameAndContactValues {
  firstName: string;
  middleInitial: string;
  lastName: string;
  email: string;
  phone: string;
  phoneType: string;
}

/** Step 3: name, e-mail address and the one telephone number with its kind. */
export function NameAndContact() {
  const texts = useTexts();
  const validatorTexts = useValidatorTexts();
  const navigator = useAppNavigator();
  const context = useDisplayContext();
  const model = useCreateAccountViewModel();
  const form = useForm<NameAndContactValues>();
  // Kept in the order of phoneTypes, because the submit handler finds the enum value by position
  // in this list.
  const phoneTypeNames = phoneTypes.map((type) => model.phoneTypeText(type, texts));
  const mustHave = requiredValidator(validatorTexts);

  // Runs only with valid fields. The awaited e-mail check comes before anything is stored, so a
  // refused address never reaches the model from here.
  const next = form.handleSubmit(async (values) => {
    if (await model.emailExists(values.email)) {
      displayMessage(
        fillPlaceholders(texts.emailExistsMessage, { '[EMAIL]': values.email }),
        context,
      );
      // Stops before the save and the push, leaving the typed values in the form for correction.
      return;
    }
    // Turns the label back into a position: choosing the second label gives 1, and phoneTypes[1]
    // is saved. An unmatched label gives -1, where the array has no element, so the fallback
    // PhoneType.Cell is used.
    const typeIndex = phoneTypeNames.indexOf(values.phoneType);
    model.setNameAndContactInfo(
      values.firstName,
      values.middleInitial,
      values.lastName,
      values.email,
      values.phone,
      phoneTypes[typeIndex] ?? PhoneType.Cell,
    );
    navigator.push(Routes.homeAddress);
  });

  // The middle initial is optional but limited to one character. The telephone's minimum is
  // PHONE_MASKED_LENGTH because the value is measured with the mask's own characters in it, so a
  // partly typed number is refused. In the composed validators the required check is listed first.
  return (
    <CreateAccountFrame step={3} stepInBody>
      <FormProvider {...form}>
        <StepForm step={3} heading={texts.nameAndContactInfo}>
          <TextFormField
            name="firstName"
            initialValue={model.firstName}
            label={required(texts.firstName)}
            nextField="middleInitial"
            validator={mustHave}
          />
          <TextFormField
            name="middleInitial"
            initialValue={model.mi}
            label={texts.middleInitial}
            nextField="lastName"
            validator={maxLengthValidator(1, validatorTexts)}
          />
          <TextFormField
            name="lastName"
            initialValue={model.lastName}
            label={required(texts.lastName)}
            nextField="email"
            validator={mustHave}
          />
          <TextFormField
            name="email"
            initialValue={model.email}
            label={required(texts.email)}
            nextField="phone"
            capitalization="none"
            inputType="email-address"
            autoComplete="email"
            validator={composeValidators(mustHave, emailValidator(validatorTexts))}
          />
          <TextFormField
            name="phone"
            initialValue={model.phone}
            label={required(texts.phoneNumber)}
            action="done"
            inputType="number-pad"
            mask={PHONE_MASK}
            validator={composeValidators(
              mustHave,
              minLengthValidator(PHONE_MASKED_LENGTH, texts.phoneError),
            )}
          />
          <DropdownFormField
            name="phoneType"
            initialValue={model.phoneTypeText(model.phoneType, texts)}
            items={phoneTypeNames}
            label={required(texts.phoneType)}
          />
          <StepButton
            text={texts.next}
            state={model.state}
            onPressed={() => void next()}
            testID="next-button"
          />
        </StepForm>
      </FormProvider>
    </CreateAccountFrame>
  );
}
