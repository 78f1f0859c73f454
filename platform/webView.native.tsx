import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import type { WebViewComponent, WebViewLoads, WebViewProps } from './contracts';
import { urlOpener } from './urlOpener';
import { navigationDecision } from './webViewPolicy';

/** Every address reaches the decision below; the library's own list would hand others to the system unchecked. */
const EVERY_ORIGIN = ['*'];

function shouldStartLoad(request: ShouldStartLoadRequest): boolean {
  // Android asks only for the page itself; iOS also for frames inside it.
  const decision = navigationDecision(request.url, request.isTopFrame !== false);
  if (decision === 'external') void urlOpener.openExternal(request.url);
  return decision === 'load';
}

/** Only https: the phones' views load nothing in plain http. */
export const webViewLoads = ((address: string) => navigationDecision(address) === 'load') satisfies WebViewLoads;

/**
 * An embedded page with no way into the app: no file access, no message bridge, no injected
 * script, no plain-http content inside a secure page, no windows of its own.
 */
export const WebView = function WebView({ address, title, style, testID }: WebViewProps) {
  if (!webViewLoads(address)) return null;
  return (
    <NativeWebView
      testID={testID}
      accessibilityLabel={title}
      style={[styles.page, style]}
      source={{ uri: address.trim() }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStartLoad}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
      allowsLinkPreview={false}
      webviewDebuggingEnabled={false}
    />
  );
} satisfies WebViewComponent;

const styles = StyleSheet.create({ page: { flex: 1 } });
