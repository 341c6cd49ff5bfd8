/**
 * The profile screen's behaviour: read the profile on opening (and again on "Cancel"), edit it
 * in place, save it through the main client (photo first, then the fields) and store the
 * rebuilt record in the session. Only the newest read may fill the form, and nothing is set
 * once the screen has closed.
 */
import { useCallback, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useLatestRef } from '@/hooks/useLatestRef';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alert';
import {
  getRiderProfile,
  updateRiderProfile,
  updateRiderProfilePhoto,
} from '@/services/api/riderApi';
import { useUser } from '@/state/UserProvider';
import { ownMessage } from '@/util/errorGuards';

import {
  EMPTY_FORM,
  formFrom,
  rebuildUser,
  validateProfile,
  type FieldErrors,
  type ProfileForm,
} from './profileForm';

export const SAVE_FAILED = 'Failed to update profile. Please try again.';

/** One read's result: the form it fills, or null to keep what the form holds. */
interface ReadResult {
  form: ProfileForm | null;
}

export interface Profile {
  loading: boolean;
  saving: boolean;
  editing: boolean;
  form: ProfileForm;
  fieldErrors: FieldErrors;
  updateField: (key: keyof ProfileForm, value: string) => void;
  startEditing: () => void;
  cancelEditing: () => void;
  save: () => void;
  changePhoto: () => void;
}

export function useProfile(): Profile {
  const { user, setUser } = useUser();
  const storedUser = useLatestRef(user);

  const [editing, setEditing] = useState(false);
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  const read = useCallback(async (): Promise<ReadResult> => {
    try {
      const answer = await getRiderProfile();
      return {
        form: answer?.success === true && answer.user ? formFrom(answer.user, 'photoUrl') : null,
      };
    } catch (error) {
      console.error('Error loading profile:', error);
      const stored = storedUser.current;
      return {
        form: stored
          ? formFrom(stored as unknown as Record<string, unknown>, 'profilePicture')
          : null,
      };
    }
  }, [storedUser]);

  // Not keyed by the rider: the screen reads once on opening and again only on "Cancel".
  const { data: readResult, loading, reload } = useLatestLoad(read, { key: 'profile' });

  // A new read fills the form once; edits made afterwards stay until the next read.
  const [filledFrom, setFilledFrom] = useState<ReadResult | undefined>(undefined);
  if (readResult !== filledFrom) {
    setFilledFrom(readResult);
    if (readResult?.form) setForm(readResult.form);
  }

  const updateField = useCallback((key: keyof ProfileForm, value: string) => {
    setForm((previous) => ({ ...previous, [key]: value }));
    if (key !== 'photoUrl') {
      setFieldErrors((previous) => {
        if (!(key in previous)) return previous;
        const next = { ...previous };
        delete next[key];
        return next;
      });
    }
  }, []);

  const send = useSingleFlight(async (_stillWanted, typed: ProfileForm) => {
    const body = {
      firstName: typed.firstName.trim(),
      lastName: typed.lastName.trim(),
      email: typed.email.trim(),
      phoneNumber: typed.phoneNumber.trim(),
    };
    try {
      const storedPicture = storedUser.current?.profilePicture ?? '';
      if (typed.photoUrl !== storedPicture) {
        await updateRiderProfilePhoto(typed.photoUrl.trim());
      }
      const answer = await updateRiderProfile(body);
      if (answer?.success === true && answer.user) {
        const rebuilt = rebuildUser(storedUser.current, answer.user);
        if (!rebuilt) throw new Error(SAVE_FAILED);
        await setUser(rebuilt);
        showAlert('Success', 'Profile updated successfully');
        setEditing(false);
      }
    } catch (error) {
      console.error('Error updating profile:', error);
      showAlert('Error', ownMessage(error) ?? SAVE_FAILED);
    }
  });

  const save = () => {
    if (send.busy) return;
    const errors = validateProfile(form);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    void send.run(form);
  };

  const cancelEditing = () => {
    void reload();
    setEditing(false);
    setFieldErrors({});
  };

  const changePhoto = () => {
    showAlert(
      'Change Photo',
      'Enter a photo URL or remove current photo',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove Photo', style: 'destructive', onPress: () => updateField('photoUrl', '') },
      ],
      { cancelable: true },
    );
  };

  return {
    loading,
    saving: send.busy,
    editing,
    form,
    fieldErrors,
    updateField,
    startEditing: () => setEditing(true),
    cancelEditing,
    save,
    changePhoto,
  };
}
