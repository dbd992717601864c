/*
 * Shows a form for the member's name and home address, filled from the view model's editedUser.
 * ProfileEditScreen provides the model, and FormProvider shares one form object with the name
 * fields and the address block. On submit, useProfileUpdate receives a function that maps the form
 * values to the user fields to change. The state passes through stateChoice in both directions,
 * when the form is filled and when it is read.
 */
import { FormProvider, useForm } from 'react-hook-form';

import type { UserInfoViewModel } from '@/core/view_models/UserInfoViewModel';
import { useTexts } from '@/l10n/LocalizationProvider';
import { AddressFields } from '@/ui/shared/AddressFields';
import { required } from '@/ui/shared/requiredLabel';
import { TextFormField } from '@/ui/shared/TextFormField';
import { requiredValidator } from '@/ui/shared/validators';
import { useValidatorTexts } from '@/ui/shared/validatorTexts';

import { ProfileEditScreen, ProfileForm, useProfileUpdate } from './ProfileEditScreen';
import { stateChoice } from './stateChoices';

/**
 * The first three keys are the names of the text fields below, and the other five are handed to
 * AddressFields through its names property. A key renamed here has to be renamed there and in the
 * mapping as well.
 */
interface PersonalValues {
  firstName: string;
  mi: string;
  lastName: string;
  homeAddress1: string;
  homeAddress2: string;
  homeCity: string;
  homeState: string;
  homePostalCode: string;
}

/** Name and home address. */
export function PersonalInfoScreen() {
  const texts = useTexts();
  return (
    <ProfileEditScreen
      title={texts.personalInfo}
      body={(model) => <PersonalInfoForm model={model} />}
    />
  );
}

function PersonalInfoForm({ model }: { model: UserInfoViewModel }) {
  const texts = useTexts();
  // One validator serves both required fields, first and last name. The middle initial has none
  // and may stay empty.
  const mustHave = requiredValidator(useValidatorTexts());
  const form = useForm<PersonalValues>();
  const user = model.editedUser;
  // Each field is listed by hand, so a new form field is not saved until it is added here too.
  const update = useProfileUpdate(model, form, (values) => ({
    firstName: values.firstName,
    mi: values.mi,
    lastName: values.lastName,
    homeAddress1: values.homeAddress1,
    homeAddress2: values.homeAddress2,
    homeCity: values.homeCity,
    homeState: stateChoice(values.homeState),
    homePostalCode: values.homePostalCode,
  }));

  // The nextField chain runs from first name through middle initial and last name to homeAddress1,
  // which is the name given to the first address line. That name links the separate fields to the
  // address block, so it must stay the same in both places.
  return (
    <FormProvider {...form}>
      {/* Always pressable, also while a save runs. */}
      <ProfileForm onUpdate={update}>
        <TextFormField
          name="firstName"
          initialValue={user?.firstName}
          label={required(texts.firstName)}
          nextField="mi"
          validator={mustHave}
        />
        <TextFormField
          name="mi"
          initialValue={user?.mi}
          label={texts.middleInitial}
          nextField="lastName"
        />
        <TextFormField
          name="lastName"
          initialValue={user?.lastName}
          label={required(texts.lastName)}
          nextField="homeAddress1"
          validator={mustHave}
        />
        <AddressFields
          names={{
            line1: 'homeAddress1',
            line2: 'homeAddress2',
            city: 'homeCity',
            state: 'homeState',
            zip: 'homePostalCode',
          }}
          initial={{
            line1: user?.homeAddress1,
            line2: user?.homeAddress2,
            city: user?.homeCity,
            state: stateChoice(user?.homeState),
            zip: user?.homePostalCode,
          }}
          secondLineLabel={texts.aptNum}
        />
      </ProfileForm>
    </FormProvider>
  );
}
