/*
 * Renders a modal that keeps no state: the caller shows and hides it through `visible`, and every
 * way out ends in one of two callbacks. The backdrop, the Batal button and the modal's own close
 * request call onCancel; only the danger button calls onConfirm. Neither path closes the dialog
 * here, so the caller has to clear `visible` itself.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/Button';
import { radii, scrim, spacing, surfaces, textColours, textStyles } from '../../ui/theme';
import { DELETE_CONFIRM, DELETE_REMOVED, DELETE_STAYS, DELETE_TITLE } from './profileRules';

export interface DeleteAccountDialogProps {
  readonly visible: boolean;
  /** An official is also told that what they published stays. */
  readonly official: boolean;
  readonly onCancel: () => void;
  /**
   * Runs on the press itself; sending the deletion and handling its failure are left to the
   * caller.
   */
  readonly onConfirm: () => void;
}

/** Asks before the account goes, and says exactly what goes with it. */
export function DeleteAccountDialog({ visible, official, onCancel, onConfirm }: DeleteAccountDialogProps) {
  // The backdrop is placed before the dialog box, so the box lies on top of it and a tap on the
  // text does not cancel.
  return (
    // On the web the modal layer is itself a dialog, so it carries the name too.
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel} aria-label={DELETE_TITLE}>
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
          <Button title="Padam Akaun" variant="danger" onPress={onConfirm} style={styles.button} testID="confirm-deletion" />
          <Button title="Batal" onPress={onCancel} style={styles.button} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog takes 90% of the width up to 480: a 400 wide window gives 360, and from about 534 on
 * the cap holds.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: scrim },
  dialog: { width: '90%', maxWidth: 480, backgroundColor: surfaces.card, borderRadius: radii.card, padding: spacing.lg },
  title: { color: textColours.error, marginBottom: spacing.sm },
  text: { color: textColours.body },
  item: { marginLeft: spacing.sm, marginTop: spacing.xs },
  note: { color: textColours.grey, marginTop: spacing.md },
  button: { marginTop: spacing.md },
});
