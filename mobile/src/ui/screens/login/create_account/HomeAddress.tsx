/*
 * Collects a home address in a form and copies it to the shared account model when the form is
 * submitted and valid. Fields start from the model's values, so an address saved earlier shows
 * again when the page is reopened. States are held as enum values in the model and as display
 * names in the form, with a conversion in each direction.
 */
import { FormProvider, useForm } from 'react-hook-form';

import { stateFrom, stateName } from '@/core/enums/USState';
import { useTexts } from '@/l10n/LocalizationProvider';
import { Routes } from '@/ui/appRouter';
import { useCreateAccountViewModel } from '@/ui/screens/SharedViewModels';
import { AddressFields } from '@/ui/shared/AddressFields';
import { useAppNavigator } from '@/ui/useAppNavigator';

import { CreateAccountFrame, StepButton } from './CreateAccountFrame';
import { StepForm } from './StepForm';

/**
 * These keys must match the names handed to AddressFields, which are the link between its inputs
 * and the submitted values.
 */
interface HomeAddressValues {
  address: string;
  aptNum: string;
  city: string;
  state: string;
  zip: string;
}

/** Step 4: the member's home address. */
export function HomeAddress() {
  const texts = useTexts();
  const navigator = useAppNavigator();
  const model = useCreateAccountViewModel();
  const form = useForm<HomeAddressValues>();

  // handleSubmit calls this only after validation passes, so an invalid form neither changes the
  // model nor navigates.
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
    <CreateAccountFrame step={4} stepInBody>
      <FormProvider {...form}>
        <StepForm step={4} heading={texts.homeAddress}>
          <AddressFields
            names={{ line1: 'address', line2: 'aptNum', city: 'city', state: 'state', zip: 'zip' }}
            initial={{
              line1: model.address,
              line2: model.homeAddress2,
              city: model.homeCity,
              state: stateName(model.homeState),
              zip: model.homePostalCode,
            }}
            secondLineLabel={texts.aptNum}
          />
          <StepButton text={texts.next} onPressed={() => void next()} testID="next-button" />
        </StepForm>
      </FormProvider>
    </CreateAccountFrame>
  );
}
