import { FormProvider, useForm } from 'react-hook-form';

import { phoneTypes, PhoneType } from '../../../../core/enums/PhoneType';
import { fillPlaceholders } from '../../../../l10n/fillPlaceholders';
import { useTexts } from '../../../../l10n/LocalizationProvider';
import { Routes } from '../../../appRouter';
import { displayMessage } from '../../../shared/display';
import { useDisplayContext } from '../../../shared/displayContext';
import { DropdownFormField } from '../../../shared/DropdownFormField';
import { PHONE_MASK, PHONE_MASKED_LENGTH } from '../../../shared/phoneMask';
import { TextFormField } from '../../../shared/TextFormField';
import { useValidatorTexts } from '../../../shared/validatorTexts';
import {
  composeValidators,
  emailValidator,
  maxLengthValidator,
  minLengthValidator,
  requiredValidator,
} from '../../../shared/validators';
import { useAppNavigator } from '../../../useAppNavigator';
import { useCreateAccountViewModel } from '../../SharedViewModels';
import { CreateAccountFrame, StepButton } from './CreateAccountFrame';
import { required } from '../../../shared/requiredLabel';
import { StepForm } from './StepForm';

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
  const phoneTypeNames = phoneTypes.map((type) => model.phoneTypeText(type, texts));
  const mustHave = requiredValidator(validatorTexts);

  const next = form.handleSubmit(async (values) => {
    if (await model.emailExists(values.email)) {
      displayMessage(
        fillPlaceholders(texts.emailExistsMessage, { '[EMAIL]': values.email }),
        context,
      );
      return;
    }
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

  return (
    <CreateAccountFrame step={3}>
      <FormProvider {...form}>
        <StepForm heading={texts.nameAndContactInfo}>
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
