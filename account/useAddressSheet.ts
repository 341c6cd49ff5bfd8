/**
 * The add/edit sheet of the saved addresses screen: its form, which address it edits, and the
 * save (one at a time). A failed save keeps the sheet open with the form as it was.
 */
import { useCallback, useState } from 'react';

import type { AddressDetails } from '@/design/AddressAutocomplete';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alert';
import { createSavedAddress, updateSavedAddress, type SavedAddress } from '@/services/api/riderApi';
import { handleErrorWithAlert } from '@/util/errorHandler';

import {
  EMPTY_ADDRESS_FORM,
  formForEditing,
  formProblem,
  writeBody,
  type AddressForm,
} from './savedAddressForm';

export interface AddressSheetState {
  visible: boolean;
  editing: boolean;
  form: AddressForm;
  saving: boolean;
  openForAdding: () => void;
  openForEditing: (address: SavedAddress) => void;
  /** Shows the sheet with the form as it was left (the empty list's action). */
  reopen: () => void;
  changeForm: (patch: Partial<AddressForm>) => void;
  selectAddress: (details: AddressDetails) => void;
  save: () => void;
  /** The close button: hides the sheet and resets the form. */
  close: () => void;
  /** The system back gesture: hides the sheet and keeps the form. */
  dismiss: () => void;
}

export function useAddressSheet(onSaved: () => void): AddressSheetState {
  const [visible, setVisible] = useState(false);
  const [editingAddress, setEditingAddress] = useState<SavedAddress | null>(null);
  const [form, setForm] = useState<AddressForm>(EMPTY_ADDRESS_FORM);

  const close = useCallback(() => {
    setVisible(false);
    setEditingAddress(null);
    setForm(EMPTY_ADDRESS_FORM);
  }, []);

  const send = useSingleFlight(
    async (_stillWanted, typed: AddressForm, editing: SavedAddress | null) => {
      // An edit keeps the address's default standing; a new address never takes it.
      const body = writeBody(typed, editing?.isDefault === true);
      try {
        if (editing) {
          await updateSavedAddress(editing.id, body);
          showAlert('Success', 'Address updated successfully');
        } else {
          await createSavedAddress(body);
          showAlert('Success', 'Address saved successfully');
        }
        close();
        onSaved();
      } catch (error) {
        handleErrorWithAlert(error, { context: 'saveAddress', title: 'Save Address' });
      }
    },
  );

  const save = () => {
    if (send.busy) return;
    const problem = formProblem(form);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    void send.run(form, editingAddress);
  };

  return {
    visible,
    editing: editingAddress !== null,
    form,
    saving: send.busy,
    openForAdding: () => {
      setEditingAddress(null);
      setForm(EMPTY_ADDRESS_FORM);
      setVisible(true);
    },
    openForEditing: (address) => {
      setEditingAddress(address);
      setForm(formForEditing(address));
      setVisible(true);
    },
    reopen: () => setVisible(true),
    changeForm: (patch) => setForm((previous) => ({ ...previous, ...patch })),
    selectAddress: (details) =>
      setForm((previous) => ({
        ...previous,
        addressDetails: details,
        address: details.fullAddress,
      })),
    save,
    close,
    dismiss: () => {
      setVisible(false);
      setEditingAddress(null);
    },
  };
}
