/** Stand-in for `@/lib/platform/browser`, put in its place for every test by test/setup.ts. */
export const fakeBrowser = {
  /** Whether the system can open URLs. */
  available: true,
  opened: [] as string[],
  pendingSessionCompletions: 0,
  /** How often the app's system settings page was opened. */
  settingsOpened: 0,
};

beforeEach(() => {
  fakeBrowser.available = true;
  fakeBrowser.opened = [];
  fakeBrowser.settingsOpened = 0;
});

export async function openInSystemBrowser(url: string): Promise<boolean> {
  if (!fakeBrowser.available) return false;
  fakeBrowser.opened.push(url);
  return true;
}

export function completePendingAuthSession(): void {
  fakeBrowser.pendingSessionCompletions += 1;
}

export async function openAppSettings(): Promise<void> {
  fakeBrowser.settingsOpened += 1;
}
