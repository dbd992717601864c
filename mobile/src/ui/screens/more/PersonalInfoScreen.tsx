import { FormProvider, useForm } from 'react-hook-form';

import type { UserInfoViewModel } from '../../../core/view_models/UserInfoViewModel';
import { useTexts } from '../../../l10n/LocalizationProvider';
import { DropdownFormField } from '../../shared/DropdownFormField';
import { TextFormField } from '../../shared/TextFormField';
import { useValidatorTexts } from '../../shared/validatorTexts';
import { requiredValidator } from '../../shared/validators';
import { ProfileEditScreen, ProfileForm, required, useProfileUpdate } from './ProfileEditScreen';
import { STATE_NAMES, stateChoice } from './stateChoices';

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
  const mustHave = requiredValidator(useValidatorTexts());
  const form = useForm<PersonalValues>();
  const user = model.editedUser;
  const update = useProfileUpdate(model, form, (values, edited) => {
    edited.firstName = values.firstName;
    edited.mi = values.mi;
    edited.lastName = values.lastName;
    edited.homeAddress1 = values.homeAddress1;
    edited.homeAddress2 = values.homeAddress2;
    edited.homeCity = values.homeCity;
    edited.homeState = stateChoice(values.homeState);
    edited.homePostalCode = values.homePostalCode;
  });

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
        <TextFormField
          name="homeAddress1"
          initialValue={user?.homeAddress1}
          label={required(texts.address)}
          nextField="homeAddress2"
          validator={mustHave}
        />
        <TextFormField
          name="homeAddress2"
          initialValue={user?.homeAddress2}
          label={texts.aptNum}
          nextField="homeCity"
        />
        <TextFormField
          name="homeCity"
          initialValue={user?.homeCity}
          label={required(texts.city)}
          nextField="homePostalCode"
          validator={mustHave}
        />
        <DropdownFormField
          name="homeState"
          initialValue={stateChoice(user?.homeState)}
          items={STATE_NAMES}
          label={required(texts.state)}
        />
        <TextFormField
          name="homePostalCode"
          initialValue={user?.homePostalCode}
          label={required(texts.zipCode)}
          action="done"
          inputType="number-pad"
          validator={mustHave}
        />
      </ProfileForm>
    </FormProvider>
  );
}
