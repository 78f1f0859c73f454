/*
 * Builds the profile from the record carried in the route parameters. The record's text fields go
 * through textOf before use. The email and telephone texts then go through contactAddress, and its
 * result decides whether a ContactAction row can be pressed. A press hands the finished address to
 * urlOpener, so the rows themselves know nothing about mail or telephone schemes.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../app/routes';
import { firstPicture, textOf } from '../backend/records';
import { urlOpener } from '../platform/urlOpener';
import { images } from '../ui/images';
import { fonts, radii, shadows, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { ScreenHeader } from '../ui/ScreenHeader';
import { contactAddress } from './directoryRules';

/**
 * The text and the address are separate because a text can exist without leading anywhere: a
 * telephone of blanks is still passed as text, while contactAddress gives undefined for it.
 */
interface ContactProps {
  readonly icon: ImageSourcePropType;
  /** What the action is, for assistive technology ("E-mel", "Telefon"). */
  readonly kind: string;
  /**
   * An empty string leaves the row blank on screen, and the spoken label then says "Tiada" in its
   * place.
   */
  readonly text: string;
  /** Where the action leads; none when the employee has no address or number. */
  readonly address: string | undefined;
}

function ContactAction({ icon, kind, text, address }: ContactProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text !== '' ? `${kind}: ${text}` : `${kind}: Tiada`}
      accessibilityState={{ disabled: address === undefined }}
      disabled={address === undefined}
      onPress={() => {
        // The disabled prop already stops the press; the check also narrows address to a string
        // for the call. The promise is discarded, so the row shows nothing about how the opening
        // went.
        if (address !== undefined) void urlOpener.openExternal(address);
      }}
      style={({ pressed }) => [styles.contact, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.contactIcon} resizeMode="contain" accessible={false} />
      <Text style={[textStyles.textRegular, styles.contactText]} numberOfLines={2}>
        {text}
      </Text>
    </Pressable>
  );
}

/** One staff member's record with mail and call actions; it makes no request. */
export function EmployeeProfileScreen({ route, navigation }: ScreenProps<'employeeProfileScreen'>) {
  // The parameters are optional, so employee can be undefined. The field reads below use optional
  // chaining for that reason, and a missing record reaches textOf as undefined instead of
  // throwing.
  const employee = route.params?.item;
  const photo = firstPicture(employee);
  const email = textOf(employee?.email);
  const telephone = textOf(employee?.telephone);
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title="" onBack={() => navigation.goBack()} grey />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.identity]}>
          <Image source={photo !== undefined ? { uri: photo } : images.logo} style={styles.photo} resizeMode={photo !== undefined ? 'cover' : 'contain'} accessible={false} />
          <Text style={[textStyles.textSemiBold, styles.name]} accessibilityRole="header">
            {textOf(employee?.name)}
          </Text>
          <Text style={[textStyles.textRegular, styles.bintang]}>{textOf(employee?.bintang)}</Text>
          <Text style={[textStyles.textRegular, styles.position]}>{textOf(employee?.position)}</Text>
        </View>
        <View style={styles.card}>
          <ContactAction icon={images.email} kind="E-mel" text={email} address={contactAddress('mailto:', email)} />
          <View style={styles.divider} />
          <ContactAction icon={images.phoneNo} kind="Telefon" text={telephone} address={contactAddress('tel:', telephone)} />
        </View>
        <View style={styles.card}>
          <Text style={[textStyles.textSemiBold, styles.heading]}>Alamat</Text>
          <Text style={[textStyles.textRegular, styles.address]}>{textOf(employee?.address)}</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The photo's radius of 60 is half its 120 side, which makes it a circle; change both together.
 * The minimum height of 44 keeps a contact row tall enough to press when its text is empty, and
 * flex on the text gives it the width left beside the icon, so a long address wraps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  content: { paddingBottom: spacing.xxl },
  card: {
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    padding: spacing.lg,
    backgroundColor: surfaces.card,
    borderRadius: radii.card,
    ...shadows.card,
  },
  identity: { alignItems: 'center' },
  photo: { width: 120, height: 120, borderRadius: 60, backgroundColor: surfaces.picture, marginBottom: spacing.md },
  name: { color: textColours.body, textAlign: 'center' },
  bintang: { color: textColours.body, fontFamily: fonts.bold, textAlign: 'center', marginTop: spacing.xs },
  position: { color: textColours.grey, textAlign: 'center', marginTop: spacing.xs },
  contact: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: spacing.sm },
  pressed: { opacity: 0.6 },
  contactIcon: { width: 24, height: 24, marginRight: spacing.md },
  contactText: { flex: 1, color: textColours.body },
  divider: { height: 1, backgroundColor: surfaces.divider, marginVertical: spacing.xs },
  heading: { color: textColours.green, marginBottom: spacing.xs },
  address: { color: textColours.body },
});
