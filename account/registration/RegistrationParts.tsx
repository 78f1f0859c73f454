import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { useColumnSize } from '../../ui/column';
import { FieldCard } from '../../ui/FieldCard';
import { IconButton } from '../../ui/IconButton';
import { imageAspectRatio, images } from '../../ui/images';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { spacing, surfaces, textColours, textStyles } from '../../ui/theme';
import { signInLogoWidth } from '../signInLayout';
import { accountFormLook } from '../formLook';

const logoAspectRatio = imageAspectRatio('logo');

export const BACK_LABEL = 'Kembali';

interface FrameProps {
  readonly overlayText?: string;
  readonly loading?: boolean;
  readonly onBack?: () => void;
  readonly title?: string;
  readonly subtitle?: string;
  readonly children: ReactNode;
}

/**
 * The frame of the registration screens, in the sign-in screen's look: the loader overlay, a back
 * arrow, the logo, the title and its line, then the screen's own parts in a column that scrolls
 * and moves above the on-screen keyboard.
 */
export function RegistrationFrame({ overlayText, loading = false, onBack, title, subtitle, children }: FrameProps) {
  const logoWidth = signInLogoWidth(useColumnSize().width);
  return (
    <KeyboardAvoidingView role="main" style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {overlayText !== undefined ? <LoaderOverlay showLoader={loading} spinnerText={overlayText} /> : null}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        {onBack ? (
          <View style={styles.backRow}>
            <IconButton source={images.back} accessibilityLabel={BACK_LABEL} onPress={onBack} />
          </View>
        ) : null}
        <Image
          source={images.logo}
          style={[styles.logo, { width: logoWidth, height: logoWidth / logoAspectRatio }]}
          resizeMode="contain"
          accessibilityLabel="Orvana"
        />
        {title ? (
          <Text style={[textStyles.textlrgBold, styles.title]} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        {subtitle ? <Text style={[textStyles.textRegular, styles.subtitle]}>{subtitle}</Text> : null}
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

interface ChoiceCardProps {
  readonly icon: ImageSourcePropType;
  readonly label: string;
  /** The chosen value, or undefined for none. */
  readonly value: string | undefined;
  readonly placeholder: string;
  readonly onPress: () => void;
}

/** A card whose read-only field shows a choice made in a picker; a tap opens the picker. */
export function ChoiceCard({ icon, label, value, placeholder, onPress }: ChoiceCardProps) {
  return (
    <FieldCard
      icon={icon}
      label={label}
      onPress={onPress}
      pressLabel={`${label}: ${value ?? placeholder}`}
      trailing={<Image source={images.arrowDown} style={styles.arrow} resizeMode="contain" />}
    >
      <Text style={[textStyles.textRegular, styles.choice, value === undefined && styles.placeholder]} numberOfLines={2}>
        {value ?? placeholder}
      </Text>
    </FieldCard>
  );
}

interface NoteCardProps {
  readonly icon: ImageSourcePropType;
  readonly title: string;
  readonly text: string;
}

/** A raised card with a large icon, a green title and a grey text (the note for registered users). */
export function NoteCard({ icon, title, text }: NoteCardProps) {
  return (
    <View style={[styles.card, styles.note]}>
      <Image source={icon} style={styles.noteIcon} />
      <View style={styles.cardBody}>
        <Text style={[textStyles.textSemiBold, styles.noteTitle]}>{title}</Text>
        <Text style={[textStyles.textRegular, styles.noteText]}>{text}</Text>
      </View>
    </View>
  );
}

/** The message line under a field; read out when it changes. */
export const registrationStyles = StyleSheet.create({
  button: { marginTop: spacing.md },
  link: { color: textColours.green },
  grey: { color: textColours.grey },
  green: { color: textColours.green },
  centred: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  ...accountFormLook,
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: { ...accountFormLook.column, paddingVertical: 32 },
  backRow: { alignSelf: 'flex-start', marginBottom: spacing.sm },
  choice: { minHeight: 40, paddingVertical: 10, color: textColours.body },
  placeholder: { color: textColours.grey },
  arrow: { width: 16, height: 16, marginLeft: spacing.sm },
  note: { marginTop: 28 },
  noteIcon: { width: 40, height: 40, marginRight: spacing.md },
  noteTitle: { color: textColours.green },
  noteText: { color: textColours.grey },
});
