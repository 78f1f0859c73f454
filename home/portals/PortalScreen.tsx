import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../app/routes';
import { backendOrigin, settings } from '../../backend/settings';
import { WebView, webViewLoads } from '../../platform/webView';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { spacing, surfaces, textColours, textStyles } from '../../ui/theme';
import type { BackNavigation } from '../../ui/PickerHeader';
import { portalFor, SERVICE_UNAVAILABLE, type Portal, type PortalRoute } from './portals';

/**
 * One outside portal under a title bar. The page is loaded afresh on each opening and dropped
 * with its history on leaving; the back button always leaves, whatever page is showing. A build
 * without an address this platform's view can show says so in place of an empty page.
 */
function PortalPage({ portal: { title, address }, navigation }: { portal: Portal; navigation: BackNavigation }) {
  return (
    <SafeAreaView role="main" style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <ScreenHeader look="bar" grey title={title} onBack={() => navigation.goBack()} />
      {webViewLoads(address) ? (
        <WebView address={address} title={title} style={styles.page} testID="portal-page" />
      ) : (
        <View style={styles.unavailable}>
          <Text style={[textStyles.textRegular, styles.unavailableText]}>{SERVICE_UNAVAILABLE}</Text>
        </View>
      )}
    </SafeAreaView>
  );
}

/** The screen of one portal route; its address is read from the settings when it opens. */
export function portalScreen<N extends PortalRoute>(name: N) {
  function PortalScreen({ navigation }: ScreenProps<N>) {
    return <PortalPage portal={portalFor(name, settings.portals, backendOrigin)} navigation={navigation} />;
  }
  PortalScreen.displayName = `PortalScreen(${name})`;
  return PortalScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: surfaces.screen },
  page: { flex: 1 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  unavailableText: { color: textColours.body, textAlign: 'center' },
});
