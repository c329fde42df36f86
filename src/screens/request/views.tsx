// The plain parts the request form is made of: a text field with its error under it, a
// check-box row and the dialog that confirms a sent request.
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Checkbox, Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';

import type { S } from '../../strings';
import { spacing } from '../../theme';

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
      <TextInput mode="outlined" testID={testID} label={label} error={error !== null} {...input} />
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
