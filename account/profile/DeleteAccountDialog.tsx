import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { PasswordFieldCard } from '../PasswordFieldCard';
import { Button } from '../../ui/Button';
import { ModalColumn } from '../../ui/column';
import { radii, scrim, spacing, surfaces, textColours, textStyles } from '../../ui/theme';
import { DELETE_CONFIRM, DELETE_PASSWORD_LABEL, DELETE_PASSWORD_PROMPT, DELETE_REMOVED, DELETE_STAYS, DELETE_TITLE } from './profileRules';

export interface DeleteAccountDialogProps {
  readonly visible: boolean;
  /** An official is also told that what they published stays. */
  readonly official: boolean;
  /** Why the last deletion was refused (a wrong password), shown under the password; "" for none. */
  readonly refusal: string;
  readonly onCancel: () => void;
  /** Called with the password typed; the button waits until one is. */
  readonly onConfirm: (password: string) => void;
}

/**
 * Asks before the account goes, says exactly what goes with it, and takes the account's password,
 * which the server checks. Mounted afresh for every question, so no typed password stays behind.
 */
export function DeleteAccountDialog({ visible, official, refusal, onCancel, onConfirm }: DeleteAccountDialogProps) {
  const [password, setPassword] = useState('');
  return (
    // On the web the modal layer is itself a dialog, so it carries the name too.
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel} aria-label={DELETE_TITLE}>
      <ModalColumn>
        <View style={styles.layer}>
          <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Batal" onPress={onCancel} />
          <View style={styles.dialog} role="alertdialog" aria-label={DELETE_TITLE}>
            <Text style={[textStyles.textSemiBold, styles.title]} accessibilityRole="header">
              {DELETE_TITLE}
            </Text>
            <Text style={[textStyles.textRegular, styles.text]}>{DELETE_CONFIRM}</Text>
            {DELETE_REMOVED.map((line) => (
              <Text key={line} style={[textStyles.textRegular, styles.text, styles.item]}>
                {`\u2022 ${line}`}
              </Text>
            ))}
            {official && <Text style={[textStyles.textRegular, styles.note]}>{DELETE_STAYS}</Text>}
            <Text style={[textStyles.textRegular, styles.text, styles.prompt]}>{DELETE_PASSWORD_PROMPT}</Text>
            <PasswordFieldCard label={DELETE_PASSWORD_LABEL} line={refusal} purpose="current" getContext={setPassword} />
            <Button
              title="Padam Akaun"
              variant="danger"
              disabled={password === ''}
              onPress={() => onConfirm(password)}
              style={styles.button}
              testID="confirm-deletion"
            />
            <Button title="Batal" onPress={onCancel} style={styles.button} />
          </View>
        </View>
      </ModalColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: scrim },
  dialog: { width: '90%', maxWidth: 480, backgroundColor: surfaces.card, borderRadius: radii.card, padding: spacing.lg },
  title: { color: textColours.error, marginBottom: spacing.sm },
  text: { color: textColours.body },
  item: { marginLeft: spacing.sm, marginTop: spacing.xs },
  note: { color: textColours.grey, marginTop: spacing.md },
  prompt: { marginTop: spacing.md },
  button: { marginTop: spacing.md },
});
