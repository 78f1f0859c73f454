import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewComponent, WebViewLoads, WebViewProps } from './contracts';
import { navigationDecision } from './webViewPolicy';

/**
 * The page may run its scripts, send forms and open windows of its own, but never navigate the
 * app's page away, reach the app's storage (it keeps its own origin), or load plain http inside
 * the secure page (the browser refuses mixed content).
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' ? origin : undefined;
}

/** An https address, or a plain-http one on the app's own origin (nothing mixed into a secure page). */
export const webViewLoads = ((address: string) => navigationDecision(address, true, pageOrigin()) === 'load') satisfies WebViewLoads;

/** An iframe filling its box; only an address `webViewLoads` takes is loaded. */
export const WebView = function WebView({ address, title, style, testID }: WebViewProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      {webViewLoads(address) &&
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
