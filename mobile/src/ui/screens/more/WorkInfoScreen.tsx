/*
 * Edits the member's organisation and work address in a form laid over the shared profile editing
 * page. Values can be typed or filled in by choosing a search result, and both end up in the same
 * form fields. On update, the organisation's name goes to the model through its own method, while
 * the address is returned as the record's changes for `useProfileUpdate` to apply and save.
 */
import { FormProvider, useForm } from 'react-hook-form';

import type { Worksite } from '@/core/models/Worksite';
import type { UserInfoViewModel } from '@/core/view_models/UserInfoViewModel';
import { useTexts } from '@/l10n/LocalizationProvider';
import { AddressFields } from '@/ui/shared/AddressFields';
import { TextFormField } from '@/ui/shared/TextFormField';
import { requiredValidator } from '@/ui/shared/validators';
import { useValidatorTexts } from '@/ui/shared/validatorTexts';
import { WorksiteSearch } from '@/ui/shared/WorksiteSearch';

import { ProfileEditScreen, ProfileForm, useProfileUpdate } from './ProfileEditScreen';
import { stateChoice } from './stateChoices';

/**
 * These keys tie the form together: the field components register under them and `choose` writes
 * to them, so a renamed key must change in each place.
 */
interface WorkValues {
  companyName: string;
  workAddress1: string;
  workAddress2: string;
  workCity: string;
  workState: string;
  workPostalCode: string;
}

/** The member's organisation and work address, with the organisation search. */
export function WorkInfoScreen() {
  const texts = useTexts();
  return (
    <ProfileEditScreen title={texts.workInfo} body={(model) => <WorkInfoForm model={model} />} />
  );
}

/**
 * The page draws this body only once the model has loaded, which matters because the initial
 * values below are taken from `editedUser` when the fields mount.
 */
function WorkInfoForm({ model }: { model: UserInfoViewModel }) {
  const texts = useTexts();
  const mustHave = requiredValidator(useValidatorTexts());
  const form = useForm<WorkValues>();
  const user = model.editedUser;
  // The company code comes only with a chosen suggestion: a name typed by hand clears it.
  const update = useProfileUpdate(model, form, (values) => {
    // Runs before the returned address is applied and saved. `companyName` is left out of the
    // returned record because this call already hands it over.
    model.setCompanyName(values.companyName);
    return {
      workAddress1: values.workAddress1,
      workAddress2: values.workAddress2,
      workCity: values.workCity,
      workState: stateChoice(values.workState),
      workPostalCode: values.workPostalCode,
    };
  });

  // The code has no form field, so it goes to the model at once, together with its name. Missing
  // parts become empty text instead of being skipped: if the old address had a second line and the
  // chosen worksite has none, the old line is cleared rather than mixed into the new address.
  const choose = (worksite: Worksite) => {
    model.setCompanyCode(worksite.code, worksite.name ?? '');
    form.setValue('companyName', worksite.name ?? '');
    form.setValue('workAddress1', worksite.address1 ?? '');
    form.setValue('workAddress2', worksite.address2 ?? '');
    form.setValue('workCity', worksite.city ?? '');
    form.setValue('workState', stateChoice(worksite.state));
    form.setValue('workPostalCode', worksite.postalCode ?? '');
  };

  return (
    <FormProvider {...form}>
      <ProfileForm onUpdate={update} state={model.state}>
        <WorksiteSearch
          label={texts.searchForWorksite}
          search={(query) => model.searchWorksites(query)}
          onChosen={choose}
          iconSide="start"
        />
        <TextFormField
          name="companyName"
          initialValue={user?.companyName}
          label={texts.companyName}
          nextField="workAddress1"
          validator={mustHave}
        />
        <AddressFields
          names={{
            line1: 'workAddress1',
            line2: 'workAddress2',
            city: 'workCity',
            state: 'workState',
            zip: 'workPostalCode',
          }}
          initial={{
            line1: user?.workAddress1,
            line2: user?.workAddress2,
            city: user?.workCity,
            state: stateChoice(user?.workState),
            zip: user?.workPostalCode,
          }}
          secondLineLabel={texts.suiteDept}
        />
      </ProfileForm>
    </FormProvider>
  );
}
