import { useEffect, useRef } from 'react';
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
  /** The app's latest word to the page: handed over once each load has ended and again whenever it changes. */
  message?: string;
  onLoadError: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The phone's web view, locked down: no storage, position, files, mixed content or second
 * windows, and nothing kept on disk: it loads without the HTTP cache (private photos must not
 * outlive the session), starts each view with the web views' cache and cookies cleared, and
 * clears the cache again when it goes.
 */
export function WebPage({
  source,
  allowedOrigins,
  userAgent,
  allowNavigation,
  onMessage,
  message,
  onLoadError,
  accessibilityLabel,
  style,
}: WebPageProps) {
  const view = useRef<WebView>(null);
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current && message !== undefined) view.current?.postMessage(message);
  }, [message]);

  useEffect(() => {
    const shown = view.current;
    return () => shown?.clearCache(true);
  }, []);

  return (
    <WebView
      ref={view}
      source={source}
      originWhitelist={allowedOrigins}
      userAgent={userAgent}
      accessibilityLabel={accessibilityLabel}
      style={style}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      incognito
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
      onLoadStart={() => {
        loaded.current = false;
      }}
      onLoadEnd={() => {
        loaded.current = true;
        if (message !== undefined) view.current?.postMessage(message);
      }}
      onError={() => onLoadError()}
    />
  );
}
