import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewComponent, WebViewProps } from './contracts';
import { navigationDecision } from './webViewPolicy';

/**
 * The page may run its scripts, send forms and open windows of its own, but never navigate the
 * app's page away, reach the app's storage (it keeps its own origin), or load plain http inside
 * the secure page (the browser refuses mixed content).
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** An iframe filling its box; only an https address is loaded. */
export const WebView = function WebView({ address, title, style, testID }: WebViewProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      {navigationDecision(address) === 'load' &&
        createElement('iframe', {
          src: address.trim(),
          title,
          sandbox: SANDBOX,
          referrerPolicy: 'no-referrer',
          style: frameStyle,
        })}
    </View>
  );
} satisfies WebViewComponent;

const styles = StyleSheet.create({ page: { flex: 1 } });
