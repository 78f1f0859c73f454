import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalColumn } from '../ui/column';
import { IconButton } from '../ui/IconButton';
import { images } from '../ui/images';
import { radii, scrim, spacing, surfaces, textColours, textStyles } from '../ui/theme';

export interface FilterDialogFrameProps {
  readonly visible: boolean;
  /** The dialog's heading, also its accessible name. */
  readonly title: string;
  /** A tap outside the dialog or the back key: the dialog closes, the list stays as it is. */
  readonly onDismiss: () => void;
  /** The close icon: the dialog closes and the whole list shows again. */
  readonly onShowAll: () => void;
  readonly children: ReactNode;
}

/** The frame every list filter dialog shares: the dimmed layer, the card, its heading and close icon. */
export function FilterDialogFrame({ visible, title, onDismiss, onShowAll, children }: FilterDialogFrameProps) {
  return (
    // On the web the modal layer is itself a dialog, so it carries the name too.
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss} aria-label={title}>
      <ModalColumn>
        <View style={styles.layer}>
          <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Tutup" onPress={onDismiss} />
          <View style={styles.dialog} role="dialog" aria-label={title}>
            <View style={styles.heading}>
              <Text style={[textStyles.textSemiBold, styles.headingText]} accessibilityRole="header">
                {title}
              </Text>
              <IconButton source={images.close} accessibilityLabel="Close" onPress={onShowAll} />
            </View>
            {children}
          </View>
        </View>
      </ModalColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: scrim },
  dialog: { width: '90%', backgroundColor: surfaces.card, borderRadius: radii.card, padding: spacing.lg },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  headingText: { color: textColours.green, flexShrink: 1 },
});
