/*
 * Shows a form with the e-mail address and three telephone numbers, filled from the view model's
 * editedUser. ProfileEditScreen supplies the model, the form object is shared with the fields
 * through FormProvider, and useProfileUpdate turns the form values into the fields to change when
 * the form is submitted.
 */
import { FormProvider, useForm } from 'react-hook-form';

import type { UserInfoViewModel } from '@/core/view_models/UserInfoViewModel';
import { useTexts } from '@/l10n/LocalizationProvider';
import { PHONE_MASK } from '@/ui/shared/phoneMask';
import { TextFormField } from '@/ui/shared/TextFormField';

import { ProfileEditScreen, ProfileForm, useProfileUpdate } from './ProfileEditScreen';

/**
 * These keys must match the name given to each TextFormField below, since the values are collected
 * under those names.
 */
interface ContactValues {
  email: string;
  homePhone: string;
  cellPhone: string;
  workPhone: string;
}

/** Telephone numbers; the e-mail address is shown but belongs to the sign-in. */
export function ContactInfoScreen() {
  const texts = useTexts();
  return (
    <ProfileEditScreen
      title={texts.contactInfo}
      body={(model) => <ContactInfoForm model={model} />}
    />
  );
}

function ContactInfoForm({ model }: { model: UserInfoViewModel }) {
  const texts = useTexts();
  const form = useForm<ContactValues>();
  // May be undefined, hence the optional chaining on each initial value below.
  const user = model.editedUser;
  // The e-mail field is never copied back: the record keeps the address it was loaded with.
  const update = useProfileUpdate(model, form, (values) => ({
    homePhone: values.homePhone,
    cellPhone: values.cellPhone,
    workPhone: values.workPhone,
  }));

  // The nextField values chain the telephone fields in the order they are drawn, and the last one
  // has the "done" action instead. Reordering the fields means changing the chain too.
  return (
    <FormProvider {...form}>
      <ProfileForm onUpdate={update}>
        <TextFormField
          name="email"
          initialValue={user?.email}
          label={texts.email}
          enabled={false}
          capitalization="none"
        />
        <TextFormField
          name="homePhone"
          initialValue={user?.homePhone}
          label={texts.home}
          nextField="cellPhone"
          inputType="number-pad"
          mask={PHONE_MASK}
        />
        <TextFormField
          name="cellPhone"
          initialValue={user?.cellPhone}
          label={texts.cell}
          nextField="workPhone"
          inputType="number-pad"
          mask={PHONE_MASK}
        />
        <TextFormField
          name="workPhone"
          initialValue={user?.workPhone}
          label={texts.work}
          action="done"
          inputType="number-pad"
          mask={PHONE_MASK}
        />
      </ProfileForm>
    </FormProvider>
  );
}
