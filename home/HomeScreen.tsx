import { memo, useCallback, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { complaintsRouteFor, useSession } from '../account';
import { navigateTo } from '../app/routes';
import { textOf } from '../backend/records';
import { IconButton } from '../ui/IconButton';
import { images } from '../ui/images';
import { LoadFailure } from '../ui/LoadFailure';
import { useScaledStyles, type Scaler } from '../ui/scale';
import { Pager } from '../ui/Pager';
import { ServiceCard } from '../ui/ServiceCard';
import { primaryTheme, spacing, surfaces, textColours, textStyles } from '../ui/theme';
import { CardStrip, GazetteCarousel } from './DashboardCards';
import { SECTION_TITLES } from './dashboard';
import { dashboardBell, dashboardParts } from './parts';
import { TILE_PAGES, type ServiceTile } from './tiles';
import { useFeedStrip, useGazetteStrip, type StripLoad } from './useDashboardContent';

/** The dashboard: greeting, the state's services, the gazette carousel and the announcement and tourism strips. */
export function HomeScreen() {
  const navigation = useNavigation();
  const scaled = useScaledStyles(scaledLook);
  const { user, token } = useSession();
  const parts = dashboardParts();
  const gazette = useGazetteStrip(token);
  const announcements = useFeedStrip(parts.announcements, token);
  const listings = useFeedStrip(parts.tourism, token);
  // The same hook on every render: the app provides it once, with the dashboard's module.
  const useBell = dashboardBell();
  const bell = useBell(token, user?.id);
  const complaintsRoute = complaintsRouteFor(user);
  const open = useCallback(
    (tile: ServiceTile) => navigateTo(tile.target === 'complaints' ? complaintsRoute : tile.target),
    [complaintsRoute],
  );

  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <IconButton source={images.menuGrey} accessibilityLabel="Menu" onPress={() => navigation.dispatch(DrawerActions.openDrawer())} />
        <Image source={images.logo} style={styles.headerLogo} resizeMode="contain" accessibilityLabel="Orvana" />
        <IconButton
          source={bell.marked ? images.notiTrue : images.notificationGrey}
          accessibilityLabel={bell.marked ? 'Notifikasi, ada notifikasi baharu' : 'Notifikasi'}
          testID={bell.marked ? 'bell-marked' : 'bell'}
          onPress={() => {
            bell.clearMark();
            navigateTo('Notification');
          }}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={images.homeBg} style={[styles.banner, scaled.banner]} resizeMode="cover" />
        <View style={styles.greeting}>
          <Text style={[textStyles.textMedium, styles.hello]} accessibilityRole="header">
            {`Hello ${textOf(user?.fullName)}`}
          </Text>
          <Text style={[textStyles.textRegular, styles.welcome]}>Selamat Datang ke ORVANA</Text>
        </View>
        <ServicePager onOpen={open} />
        <Section title={SECTION_TITLES.gazette} load={gazette}>
          <GazetteCarousel items={gazette.items} label={SECTION_TITLES.gazette} />
        </Section>
        <Section title={SECTION_TITLES.announcements} load={announcements}>
          <CardStrip items={announcements.items} label={SECTION_TITLES.announcements} route="AnnoroDetailScreen" testID="announcement-strip" />
        </Section>
        <Section title={SECTION_TITLES.tourism} load={listings}>
          <CardStrip items={listings.items} label={SECTION_TITLES.tourism} route="VakanSarvelDetail" testID="tourism-strip" />
        </Section>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The service tiles on their two pages with the page dots. A component of its own, kept from
 * rendering again when only the content lists change: the lists arrive one by one, and each
 * would otherwise lay out all twelve tiles again.
 */
const ServicePager = memo(function ServicePager({ onOpen }: { readonly onOpen: (tile: ServiceTile) => void }) {
  return (
    <Pager
      pageCount={TILE_PAGES.length}
      dots="buttons"
      renderPage={(index, width) => (
        <View style={[styles.page, { width }]}>
          {(TILE_PAGES[index] ?? []).map((tile) => (
            <View key={tile.label} style={styles.tile}>
              <ServiceCard
                serviceName={tile.label}
                imagePath={images[tile.icon]}
                backgroundColor={primaryTheme.yellow}
                getContext={() => onOpen(tile)}
              />
            </View>
          ))}
        </View>
      )}
    />
  );
});

interface SectionProps {
  readonly title: string;
  /** The request behind the content: when it failed, the failure line with its retry stands in for the content. */
  readonly load: StripLoad;
  readonly children: ReactNode;
}

/** A titled part of the dashboard; its title shows while its content is still empty, and when it could not be loaded. */
function Section({ title, load, children }: SectionProps) {
  return (
    <View style={styles.section} role="region" aria-label={title}>
      <Text style={[textStyles.textSemiBold, styles.sectionTitle]} accessibilityRole="header">
        {title}
      </Text>
      {load.failed ? <LoadFailure onRetry={load.retry} compact /> : children}
    </View>
  );
}

/** The banner's height follows the window's (ui/scale). */
const scaledLook = ({ verticalScale }: Scaler) => ({ banner: { height: verticalScale(160) } });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.lg, height: 56 },
  headerLogo: { width: 110, height: 40 },
  content: { paddingBottom: spacing.xxxl },
  banner: { width: '100%' },
  greeting: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  hello: { color: textColours.green },
  welcome: { color: textColours.grey },
  page: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.sm },
  tile: { width: '33.333%', alignItems: 'center', paddingVertical: spacing.sm },
  section: { marginTop: spacing.lg },
  sectionTitle: { color: textColours.green, paddingHorizontal: spacing.xl, marginBottom: spacing.xs },
});
