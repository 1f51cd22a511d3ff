import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

/** A document of ours, shown as inline HTML at `baseUrl`. A new object reloads the page. */
export interface WebPageSource {
  html: string;
  baseUrl: string;
}

export interface WebPageProps {
  source: WebPageSource;
  /** Origins the view may show; everything else is handed to the system. */
  allowedOrigins: string[];
  userAgent: string;
  /** Asked before every load, the first one included; false keeps the page where it is. */
  allowNavigation: (url: string) => boolean;
  /** Each text the page posts to the app, unchecked. */
  onMessage: (data: string) => void;
  onLoadError: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** The phone's web view, locked down: no storage, position, files, mixed content or second windows. */
export function WebPage({
  source,
  allowedOrigins,
  userAgent,
  allowNavigation,
  onMessage,
  onLoadError,
  accessibilityLabel,
  style,
}: WebPageProps) {
  return (
    <WebView
      source={source}
      originWhitelist={allowedOrigins}
      userAgent={userAgent}
      accessibilityLabel={accessibilityLabel}
      style={style}
      cacheEnabled
      javaScriptEnabled
      domStorageEnabled={false}
      geolocationEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      onShouldStartLoadWithRequest={(request) => allowNavigation(request.url)}
      onMessage={(event) => onMessage(event.nativeEvent.data)}
      onError={() => onLoadError()}
    />
  );
}
