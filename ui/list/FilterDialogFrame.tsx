import type { ComponentType, ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalColumn } from '../column';
import { IconButton } from '../IconButton';
import { images } from '../images';
import { radii, scrim, spacing, surfaces, textColours, textStyles } from '../theme';

/** What a filter dialog gets from its list. */
export interface FilterDialogProps<T> {
  readonly visible: boolean;
  /** The list's full list (the days of the date filter come from it). */
  readonly full: readonly T[];
  /** A touch outside: the dialog closes and nothing else changes. */
  readonly onDismiss: () => void;
  /** Closes the dialog and shows what `pick` chooses (from the full or the shown list, by the list's filter scope). */
  readonly onApply: (pick: (list: readonly T[]) => readonly T[]) => void;
  /** The close icon: closes the dialog and removes the filter. */
  readonly onShowAll: () => void;
  /** Opens the dialog again, the shown list unchanged (after a picker it opened has answered). */
  readonly onReopen: () => void;
}

/** The filter button beside a list's search field and the dialog it opens. */
export interface ListFilter<T> {
  readonly accessibilityLabel: string;
  /** The filter is removed before the dialog opens. */
  readonly showAllOnOpen?: boolean;
  /** Stays mounted while the list screen is open, so what it keeps (a chosen day) lasts as long. */
  readonly Dialog: ComponentType<FilterDialogProps<T>>;
}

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
