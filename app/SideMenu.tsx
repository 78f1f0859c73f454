import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { complaintsRouteFor, useSession } from '../account';
import { signOut } from '../account/storedToken';
import { firstPicture } from '../backend/records';
import { backendOrigin, serviceAddress, settings, type Settings } from '../backend/settings';
import { SERVICE_UNAVAILABLE } from '../home/portals/portals';
import { urlOpener } from '../platform/urlOpener';
import { useDispatch } from '../store/react';
import { IconButton } from '../ui/IconButton';
import { images } from '../ui/images';
import { showToast } from '../ui/toast';
import { useScaledStyles, type Scaler } from '../ui/scale';
import { fonts, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { afterNavigationChange } from './afterNavigationChange';
import { navigateTo, resetLoginStack } from './routes';
import { OUTSIDE_LINKS, SIDE_MENU_ENTRIES, type SideMenuTarget } from './sideMenuEntries';

/**
 * Asks only for `closeDrawer`, so a plain object with that one method can stand in for the
 * drawer's navigation.
 */
export interface SideMenuProps {
  readonly navigation: { closeDrawer(): void };
  /**
   * Whether the panel is out. A closed panel stays mounted beside the screen; its controls then
   * leave the keyboard's tab order and assistive technology, so that neither walks through a menu
   * nobody can see.
   */
  readonly open?: boolean;
}

/** The drawer's panel: the user, one entry per service, sign-out and the state's outside links. */
export function SideMenu({ navigation, open = true }: SideMenuProps) {
  const dispatch = useDispatch();
  const { user, token } = useSession();
  const picture = firstPicture(user);
  const scaled = useScaledStyles(scaledLook);

  const choose = (target: SideMenuTarget) => {
    const follow = () => {
      if (target === 'signOut') void signOut(dispatch, () => resetLoginStack('SignIn'), token);
      else navigateTo(target === 'complaints' ? complaintsRouteFor(user) : target);
    };
    // The drawer closes first, then the entry is followed: in a browser, the drawer's history entry
    // is given back before the chosen screen's is added, so back from it returns to the screen the
    // menu was opened on.
    if (!open) {
      follow();
      return;
    }
    afterNavigationChange(follow);
    navigation.closeDrawer();
  };

  /** An outside link opens in the system's browser; a build without its address says so. */
  const openLink = (setting: keyof Settings['links']) => {
    const address = serviceAddress(settings.links[setting], backendOrigin);
    if (address !== '') void urlOpener.openExternal(address);
    else showToast(SERVICE_UNAVAILABLE, { look: 'yellow', duration: 'long' });
  };

  return (
    <SafeAreaView
      role="navigation"
      aria-label="Menu sisi"
      aria-hidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      style={styles.panel}
      edges={['top', 'bottom', 'left']}
    >
      <View style={styles.header}>
        <Image
          source={picture ? { uri: picture } : images.logo}
          style={[styles.avatar, scaled.avatar]}
          accessibilityLabel="Gambar profil"
        />
        <Text style={[textStyles.textSemiBold, styles.name]} numberOfLines={2}>
          {user?.fullName ?? ''}
        </Text>
      </View>
      <ScrollView style={styles.entries}>
        {SIDE_MENU_ENTRIES.map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            focusable={open}
            tabIndex={open ? 0 : -1}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            onPress={() => choose(entry.target)}
          >
            <Image source={images[entry.icon]} style={styles.entryIcon} />
            <Text style={[styles.entryLabel, scaled.entryLabel]}>{entry.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        {OUTSIDE_LINKS.map((link) => (
          <IconButton
            key={link.icon}
            source={images[link.icon]}
            size={32}
            accessibilityLabel={link.label}
            focusable={open}
            onPress={() => openLink(link.setting)}
          />
        ))}
      </View>
    </SafeAreaView>
  );
}

/** The sizes that follow the app's column (ui/scale). */
const scaledLook = ({ scale, moderateScale }: Scaler) => ({
  avatar: { width: scale(40), height: scale(40), borderRadius: scale(20) },
  entryLabel: { fontSize: moderateScale(15) },
});

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: surfaces.screen },
  header: { paddingHorizontal: spacing.xl, paddingVertical: spacing.xl, borderBottomWidth: 1, borderBottomColor: surfaces.divider },
  avatar: { backgroundColor: surfaces.picture },
  name: { color: textColours.body, marginTop: spacing.sm },
  entries: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: 11 },
  pressed: { backgroundColor: surfaces.pressed },
  entryIcon: { width: 22, height: 22, marginRight: spacing.lg },
  entryLabel: { fontFamily: fonts.medium, color: textColours.grey },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: surfaces.divider,
  },
});
