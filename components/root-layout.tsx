/*
 * Assembles the app's outer shell: fonts, server data, navigation theme and sign-in gate wrap the
 * two route groups, and an error boundary encloses them all. Importing the module has side effects
 * that start font loading, session restore and language restore before anything renders.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useColorScheme } from 'react-native';

import { startSessionRestore } from '@/hooks/use-auth-listener';
import { useQueryLifecycle } from '@/hooks/use-query-lifecycle';
import { restoreLanguage } from '@/i18n';
import { queryClient } from '@/lib/query-client';
import { navigationThemeFor } from '@/theme/navigation-themes';

import { AppErrorBoundary } from './app-error-boundary';
import { AuthGate } from './auth/auth-gate';
import { FontGate, preloadFonts } from './font-gate';

// Run at module scope, so they happen once per load and not again when the boundary draws the
// layout anew.
preloadFonts();
startSessionRestore();
// Not awaited: the first frames use the device language until the stored choice applies.
void restoreLanguage();

export function RootLayoutContent() {
  useQueryLifecycle();
  const scheme = useColorScheme();
  return (
    <FontGate>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider value={navigationThemeFor(scheme)}>
          <AuthGate>
            <Stack screenOptions={{ headerShown: false }}>
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="(auth)" />
            </Stack>
          </AuthGate>
          <StatusBar style="auto" />
        </ThemeProvider>
      </QueryClientProvider>
    </FontGate>
  );
}

/**
 * A boundary catches errors only from components below it. The content is a separate component so
 * that errors thrown by its own hooks are caught too.
 */
export function RootLayout() {
  return (
    <AppErrorBoundary>
      <RootLayoutContent />
    </AppErrorBoundary>
  );
}
