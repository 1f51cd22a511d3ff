/*
 * Opens paths that match no route and checks where the visitor ends up. With a stored session the
 * translated not-found texts appear inside the app frame, and the button leads away from them;
 * without one the login path opens instead. Session, account and language have to be in place
 * before openApp, because the app starts from them.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { freshDevice, openApp, scriptAccount, signedInBefore, useLanguage } from '@/test/app';
import { settle } from '@/test/settle';

// Only useFonts is replaced. It reports loaded fonts and no error on the first render, so nothing
// waits for font files.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));

beforeEach(freshDevice);

const LANGUAGES = [
  ['tr', { title: 'Sayfa bulunamadı', body: 'Bu bağlantı eskimiş veya böyle bir sayfa yok.', toStart: 'Ana sayfaya dön' }],
  ['en', { title: 'Page not found', body: 'This link is out of date, or there is no such page.', toStart: 'Go to the start' }],
] as const;

describe.each(LANGUAGES)('an unknown path in %s', (language, texts) => {
  test('shows our not-found screen in the app frame, and its button leads to the start', async () => {
    await signedInBefore('u1');
    scriptAccount('u1');
    await useLanguage(language);
    const view = await openApp('/old/link?from=mail');

    expect(screen.getByRole('header', { name: texts.title })).toBeOnTheScreen();
    expect(screen.getByText(texts.body)).toBeOnTheScreen();
    // The frame of the screens outside the tabs: its bar of fixed tab names.
    expect(screen.getByRole('button', { name: 'Akış' })).toBeOnTheScreen();
    // This is expo-router's built-in fallback title, which would appear if the app had no screen
    // of its own here.
    expect(screen.queryByText('Unmatched Route')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: texts.toStart }));
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByText(texts.title)).toBeNull();
  });
});

test('a signed-out visitor on an unknown path is sent to sign-in like anywhere else', async () => {
  const view = await openApp('/old/link');

  expect(view.getPathname()).toBe('/login');
  expect(screen.queryByText('Sayfa bulunamadı')).toBeNull();
});
