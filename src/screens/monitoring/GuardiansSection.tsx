/**
 * The emergency contacts card: who is alerted when a critical reading goes unacknowledged, and a
 * form to add one. Removing a contact asks first; a failed removal says so.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api, colors, failureText, useResponsive, type EmergencyContactRecord } from '../../core';
import { useAction, useKeyedAction, useOwnerGuard } from '../../hooks';
import {
  AppText,
  Banner,
  Button,
  Card,
  Field,
  confirmAction,
  CardHeading,
  MutedText,
} from '../../ui';
import {
  CONTACT_REMOVE_FAILED,
  CONTACT_SAVE_FAILED,
  EMPTY_CONTACT_FORM,
  NAME_REQUIRED,
  contactDetails,
  newContactBody,
  type ContactForm,
} from './monitoringRules';

export interface GuardiansSectionProps {
  /**
   * Its length also goes into the body of a new contact, so this has to be the full list and not a
   * filtered one.
   */
  contacts: EmergencyContactRecord[];
  /** Loads the screen again after a change to the list. */
  onChanged: () => Promise<void>;
}

/**
 * Takes the fallback text first and the failure second, so that saving and removing word their
 * failures the same way and differ only in the fallback.
 */
const errorOnly = (fallback: string) => (failure: unknown) =>
  failureText(failure, fallback, { message: false });

/**
 * Draws the contacts it is given and changes them only through the server: a save or a removal is
 * followed by onChanged, and the new list arrives as a prop.
 */
export function GuardiansSection({
  contacts,
  onChanged,
}: GuardiansSectionProps): React.JSX.Element {
  const { ms } = useResponsive();
  // Kept apart from the form's texts, so Cancel merely hides the fields, and what was typed is
  // there again when the form is reopened.
  const [open, setOpen] = useState(false);
  const [form, setForm] = useState<ContactForm>(EMPTY_CONTACT_FORM);
  const [formError, setFormError] = useState<string | null>(null);
  // Separate from the form's error because it shows above the list, where it can be seen while the
  // form is closed.
  const [removeError, setRemoveError] = useState<string | null>(null);

  const save = useAction(api.saveEmergencyContact);
  const capture = useOwnerGuard();
  // One removal per contact, from its question to the reload after it; another contact's goes
  // ahead meanwhile.
  const removing = useKeyedAction(async (id: string, contact: EmergencyContactRecord) => {
    // Captured before the question opens, so the checks after both waits refer to the moment
    // Remove was pressed and not to a later one.
    const stillMine = capture();
    const confirmed = await confirmAction({
      title: `Remove ${contact.name || 'this contact'}?`,
      message: "They won't be alerted any more if a critical reading isn't acknowledged.",
      confirmText: 'Remove',
      destructive: true,
    });
    // The dialog can stay open for a long time. Nothing has changed yet at this point, so a
    // cancelled question also leaves an earlier removal error standing.
    if (!confirmed || !stillMine()) return;
    setRemoveError(null);
    // Turns the outcome into a value: null for success, an object around the error for a failure.
    // Because of the wrapper, even a rejection with an empty reason counts as a failure below.
    const failure = await api.deleteEmergencyContact(id).then(
      () => null,
      (error: unknown) => ({ error }),
    );
    // The deletion was a second wait, so the guard is asked again before any state is set or the
    // list reloaded.
    if (!stillMine()) return;
    if (failure) setRemoveError(errorOnly(CONTACT_REMOVE_FAILED)(failure.error));
    // Either way the list shows what the server holds now.
    await onChanged();
  });

  // Builds the change handler for one field. The updater form works on the latest texts, so a
  // change to one field does not bring back an older value of another.
  const edit = (field: keyof ContactForm) => (text: string) =>
    setForm(current => ({ ...current, [field]: text }));

  const submit = async () => {
    // Gives nothing usable when the name is blank. The number of listed contacts goes in as well:
    // with two listed, the new contact is sent with priority 3.
    const body = newContactBody(form, contacts.length);
    if (!body) {
      setFormError(NAME_REQUIRED);
      return;
    }
    // Cleared before sending, so an old message does not stand next to the busy button.
    setFormError(null);
    const outcome = await save.run(body);
    // The form is emptied and closed before the reload, so it does not stay open while the list is
    // being read. A failure keeps it open with its texts, and an outcome that is neither leaves
    // the form untouched.
    if (outcome.status === 'done') {
      setForm(EMPTY_CONTACT_FORM);
      setOpen(false);
      await onChanged();
    } else if (outcome.status === 'failed') {
      setFormError(errorOnly(CONTACT_SAVE_FAILED)(outcome.failure));
    }
  };

  const askToRemove = (contact: EmergencyContactRecord) => {
    // A contact without an id cannot be named to the server, so nothing runs. The first argument
    // is the key for the busy state; the other two go to the function above.
    if (contact.id !== undefined) removing.run(contact.id, contact.id, contact);
  };

  return (
    <Card style={{ gap: ms(12) }}>
      <CardHeading icon="users" title="Emergency contacts" />
      <MutedText>
        Guardians alerted if a critical reading isn't acknowledged. Phone numbers are stored
        encrypted; only the last 4 digits are shown.
      </MutedText>
      {removeError ? <Banner tone="warning">{removeError}</Banner> : null}
      {contacts.map((contact, index) => {
        const details = contactDetails(contact);
        // Without an id there is no key to ask about, and the Remove button is not drawn either.
        const busy = contact.id !== undefined && removing.isBusy(contact.id);
        return (
          <View
            key={contact.id ?? `contact-${index}`}
            testID="emergency-contact"
            style={[styles.row, { gap: ms(12), paddingVertical: ms(6) }]}>
            <View style={styles.flex}>
              <AppText size={15} weight="semibold">
                {contact.name}
              </AppText>
              {details ? <MutedText>{details}</MutedText> : null}
            </View>
            {contact.id !== undefined ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Remove ${contact.name}`}
                accessibilityState={{ disabled: busy, busy }}
                disabled={busy}
                hitSlop={8}
                onPress={() => askToRemove(contact)}
                style={({ pressed }) => ({ opacity: busy ? 0.5 : pressed ? 0.6 : 1 })}>
                <AppText size={14} weight="semibold" color={colors.warning}>
                  Remove
                </AppText>
              </Pressable>
            ) : null}
          </View>
        );
      })}
      {open ? (
        <View style={{ gap: ms(10) }}>
          <Field
            label="Name"
            placeholder="e.g. Sara (daughter)"
            value={form.name}
            onChangeText={edit('name')}
          />
          <Field
            label="Relationship"
            placeholder="Family"
            value={form.relationship}
            onChangeText={edit('relationship')}
          />
          <Field
            label="Phone (for SMS/SOS)"
            placeholder="+9715..."
            keyboardType="phone-pad"
            value={form.phone}
            onChangeText={edit('phone')}
          />
          {formError ? <Banner tone="warning">{formError}</Banner> : null}
          <Button title="Save contact" loading={save.busy} onPress={submit} />
          <Button title="Cancel" variant="ghost" onPress={() => setOpen(false)} />
        </View>
      ) : (
        <Button title="Add emergency contact" variant="ghost" onPress={() => setOpen(true)} />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
