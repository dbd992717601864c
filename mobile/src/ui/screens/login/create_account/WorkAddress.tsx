/*
 * Collects the member's organisation, either by filling the form from a chosen search result or by
 * hand, and saves it to the shared account model. Choosing a result stores the company code at
 * once and overwrites the form fields, which stay editable. Submitting a valid form then saves the
 * name and address and opens the disclaimer. A special "not found" result stands for entering the
 * organisation by hand.
 */
import { FormProvider, useForm } from 'react-hook-form';

import { stateFrom, stateName } from '@/core/enums/USState';
import type { Worksite } from '@/core/models/Worksite';
import { WORKSITE_NOT_FOUND } from '@/core/view_models/CreateAccountViewModel';
import { useTexts } from '@/l10n/LocalizationProvider';
import { Routes } from '@/ui/appRouter';
import { useCreateAccountViewModel } from '@/ui/screens/SharedViewModels';
import { AddressFields } from '@/ui/shared/AddressFields';
import { TextFormField } from '@/ui/shared/TextFormField';
import { requiredValidator } from '@/ui/shared/validators';
import { useValidatorTexts } from '@/ui/shared/validatorTexts';
import { WorksiteSearch } from '@/ui/shared/WorksiteSearch';
import { useAppNavigator } from '@/ui/useAppNavigator';

import { CreateAccountFrame, StepButton } from './CreateAccountFrame';
import { StepForm } from './StepForm';

/**
 * The keys serve three places that must agree: the field names, the setValue loop and the
 * submitted values.
 */
interface WorkAddressValues {
  name: string;
  address: string;
  suite: string;
  city: string;
  state: string;
  zip: string;
}

/** Step 5: the school or work organisation, found with the search or typed in. */
export function WorkAddress() {
  const texts = useTexts();
  const navigator = useAppNavigator();
  const model = useCreateAccountViewModel();
  const form = useForm<WorkAddressValues>();
  const mustHave = requiredValidator(useValidatorTexts());

  // The code has no form field, so it goes to the model here rather than with the submitted
  // values.
  const choose = (worksite: Worksite) => {
    const notFound = worksite.code === WORKSITE_NOT_FOUND;
    // The not-found entry clears code and name, which also drops those of an earlier choice. A
    // real worksite without a code is stored with an empty one.
    model.setCompanyCode(notFound ? '' : (worksite.code ?? ''), notFound ? '' : worksite.name);
    // Every field gets a value, so parts missing from the new worksite are blanked instead of
    // keeping the previous one's. The state passes through the enum and back, which gives it the
    // same display name the form uses elsewhere.
    const fill: WorkAddressValues = {
      name: notFound ? '' : (worksite.name ?? ''),
      address: worksite.address1 ?? '',
      suite: worksite.address2 ?? '',
      city: worksite.city ?? '',
      state: stateName(stateFrom(worksite.state ?? '')),
      zip: worksite.postalCode ?? '',
    };
    // Errors already shown are checked again against the new values.
    const shouldValidate = form.formState.isSubmitted;
    // Object.entries widens the keys to string; the cast restores the field names that setValue
    // requires.
    for (const [field, value] of Object.entries(fill) as [keyof WorkAddressValues, string][]) {
      form.setValue(field, value, { shouldDirty: true, shouldValidate });
    }
  };

  // Reads the form, not the chosen worksite, so corrections made after choosing are what is saved.
  const next = form.handleSubmit((values) => {
    model.setCompany(
      values.name,
      values.address,
      values.suite,
      values.city,
      stateFrom(values.state),
      values.zip,
    );
    navigator.push(Routes.disclaimer);
  });

  return (
    <CreateAccountFrame step={5} stepInBody>
      <FormProvider {...form}>
        <StepForm step={5} heading={texts.schoolOrWorksite}>
          <WorksiteSearch
            label={texts.searchForWorksite}
            search={(query) => model.searchWorksites(query)}
            onChosen={choose}
            // The choice for typing the organisation in by hand reads in the member's language.
            nameOf={(worksite) =>
              worksite.code === WORKSITE_NOT_FOUND ? texts.worksiteNotFound : (worksite.name ?? '')
            }
            iconSide="end"
            searchOnFocus
          />
          <TextFormField
            name="name"
            initialValue={model.companyName}
            label={texts.companyName}
            nextField="address"
            validator={mustHave}
          />
          <AddressFields
            names={{ line1: 'address', line2: 'suite', city: 'city', state: 'state', zip: 'zip' }}
            initial={{
              line1: model.workAddress1,
              line2: model.workAddress2,
              city: model.workCity,
              state: stateName(model.workState),
              zip: model.workPostalCode,
            }}
            secondLineLabel={texts.suiteDept}
          />
          <StepButton text={texts.next} onPressed={() => void next()} testID="next-button" />
        </StepForm>
      </FormProvider>
    </CreateAccountFrame>
  );
}
