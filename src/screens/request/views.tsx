// The plain parts the request form is made of: the choice of request type, a text field with
// its error under it, a check-box row and the dialog that confirms a sent request.
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Button,
  Checkbox,
  Dialog,
  HelperText,
  Portal,
  SegmentedButtons,
  Text,
  TextInput,
} from 'react-native-paper';

import type { RequestType } from '../../navigation';
import type { S, TextKey } from '../../strings';
import { spacing } from '../../theme';

const types: readonly { value: RequestType; label: TextKey; testID: string }[] = [
  { value: 'prayer', label: 'prayer_request', testID: 'request-type-prayer' },
  { value: 'bible_study', label: 'bible_study', testID: 'request-type-bible-study' },
  { value: 'contact', label: 'contact_us', testID: 'request-type-contact' },
];

/** The three request types side by side, one always selected, without a check mark. */
export function TypeChoice({
  s,
  value,
  onChange,
}: {
  s: S;
  value: RequestType;
  onChange: (type: RequestType) => void;
}) {
  return (
    <SegmentedButtons<RequestType>
      value={value}
      onValueChange={onChange}
      buttons={types.map((t) => ({
        value: t.value,
        label: s.t(t.label),
        testID: t.testID,
        showSelectedCheck: false,
      }))}
    />
  );
}

type InputProps = Omit<ComponentProps<typeof TextInput>, 'error' | 'mode' | 'testID' | 'label'>;

/** A text field labelled `label`, with the text its rule gave when the form was last checked. */
export function Field({
  testID,
  label,
  error,
  ...input
}: InputProps & { testID: string; label: string; error: string | null }) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        testID={testID}
        label={label}
        error={error !== null}
        // What is typed here goes to the church and nowhere else: no autofill service is
        // offered it to keep, and the browser keeps no history of it.
        autoComplete="off"
        importantForAutofill="no"
        {...input}
      />
      {error !== null && (
        <HelperText type="error" testID={`${testID}-error`}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

/** A row with a check box at its start; a tap anywhere on the row ticks or clears it. */
export function CheckRow({
  testID,
  label,
  checked,
  onToggle,
}: {
  testID: string;
  label: string;
  checked: boolean;
  onToggle: () => void;
}) {
  return (
    <Checkbox.Item
      testID={testID}
      label={label}
      status={checked ? 'checked' : 'unchecked'}
      onPress={onToggle}
      position="leading"
      // A square box on every platform, not the iOS tick alone.
      mode="android"
      style={styles.checkRow}
      labelStyle={styles.checkLabel}
      labelVariant="bodyMedium"
    />
  );
}

/** The confirmation of a sent request, in the language of the moment it was sent. */
export function SentDialog({ s, onClose }: { s: S | null; onClose: () => void }) {
  return (
    <Portal>
      <Dialog visible={s !== null} onDismiss={onClose} testID="request-dialog">
        {s !== null && (
          <>
            <Dialog.Title>{s.t('sent_title')}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{s.t('sent_text')}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button testID="request-dialog-ok" onPress={onClose}>
                {s.t('ok')}
              </Button>
            </Dialog.Actions>
          </>
        )}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.sm },
  checkRow: { paddingHorizontal: 0 },
  // Paper puts the label of a leading box at the end of the row; here it follows the box.
  checkLabel: { textAlign: 'left', marginLeft: spacing.sm },
});
