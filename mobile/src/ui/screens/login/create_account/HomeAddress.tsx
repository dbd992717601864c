import { FormProvider, useForm } from 'react-hook-form';

import { stateFrom, stateName, usStates } from '../../../../core/enums/USState';
import { useTexts } from '../../../../l10n/LocalizationProvider';
import { Routes } from '../../../appRouter';
import { DropdownFormField } from '../../../shared/DropdownFormField';
import { TextFormField } from '../../../shared/TextFormField';
import { useValidatorTexts } from '../../../shared/validatorTexts';
import { requiredValidator } from '../../../shared/validators';
import { useAppNavigator } from '../../../useAppNavigator';
import { useCreateAccountViewModel } from '../../SharedViewModels';
import { CreateAccountFrame, StepButton } from './CreateAccountFrame';
import { required, StepForm } from './StepForm';

interface HomeAddressValues {
  address: string;
  aptNum: string;
  city: string;
  state: string;
  zip: string;
}

export const STATE_NAMES: readonly string[] = usStates.map(stateName);

/** Step 4: the member's home address. */
export function HomeAddress() {
  const texts = useTexts();
  const navigator = useAppNavigator();
  const model = useCreateAccountViewModel();
  const form = useForm<HomeAddressValues>();
  const mustHave = requiredValidator(useValidatorTexts());

  const next = form.handleSubmit((values) => {
    model.setHomeAddress(
      values.address,
      values.aptNum,
      values.city,
      stateFrom(values.state),
      values.zip,
    );
    navigator.push(Routes.workAddress);
  });

  return (
    <CreateAccountFrame>
      <FormProvider {...form}>
        <StepForm heading={texts.homeAddress}>
          <TextFormField
            name="address"
            initialValue={model.address}
            label={required(texts.address)}
            nextField="aptNum"
            validator={mustHave}
          />
          <TextFormField
            name="aptNum"
            initialValue={model.homeAddress2}
            label={texts.aptNum}
            nextField="city"
          />
          <TextFormField
            name="city"
            initialValue={model.homeCity}
            label={required(texts.city)}
            nextField="zip"
            validator={mustHave}
          />
          <DropdownFormField
            name="state"
            initialValue={stateName(model.homeState)}
            items={STATE_NAMES}
            label={required(texts.state)}
          />
          <TextFormField
            name="zip"
            initialValue={model.homePostalCode}
            label={required(texts.zipCode)}
            action="done"
            inputType="number-pad"
            validator={mustHave}
          />
          <StepButton text={texts.next} onPressed={() => void next()} testID="next-button" />
        </StepForm>
      </FormProvider>
    </CreateAccountFrame>
  );
}
