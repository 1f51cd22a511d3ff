/*
 * Mounts the two screen frames in a small in-memory route tree and checks their back arrow, header
 * and bottom navigation. Each test opens a path, sometimes pushes a second one to create history,
 * then presses a button and reads the resulting pathname. The route matters as much as the props,
 * because the frames change with where they are mounted.
 */
import { router, Stack } from 'expo-router';
import { Tabs } from 'expo-router/tabs';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { AuthScreenShell } from './auth-screen-shell';
import { CommunityScreen } from './community-screen';

/**
 * Passes no mode and no back target, so differences between the inner and outer screens in these
 * tests come from the route.
 */
function shell(title: string) {
  return function ShellRoute() {
    return <AuthScreenShell title={title} subtitle="Alt satır" />;
  };
}

function community(title: string, back = true) {
  return function CommunityRoute() {
    return <CommunityScreen title={title} back={back} />;
  };
}

/**
 * The keys act as file paths: groups in parentheses and 'index' do not show in the URL, so
 * '(tabs)/walk/index' is reached as '/walk'.
 */
const ROUTES = {
  _layout: Stack,
  '(tabs)/_layout': Tabs,
  '(tabs)/index': community('Akış', false),
  '(tabs)/walk/index': community('Yürüyüş', false),
  '(tabs)/health/index': community('Sağlık', false),
  '(tabs)/discover/index': community('Keşfet', false),
  '(tabs)/profile/index': community('Profil', false),
  '(tabs)/profile/edit': shell('Profili düzenle'),
  '(tabs)/profile/settings': community('Ayarlar'),
  '(auth)/register': shell('Hesap oluştur'),
  'pet/new': shell('Yeni pati'),
  'pet/[id]/edit': shell('Patiyi düzenle'),
  'lost/new': () => <AuthScreenShell title="Kayıp ilanı" backTo="/(tabs)" />,
  'lost/[id]': community('Kayıp ilanı'),
  notifications: community('Bildirimler', false),
};

/**
 * Throws when there is no arrow, so tests that expect none query for it directly.
 */
const back = () => screen.getByRole('button', { name: 'Geri' });
/**
 * Gives null for each button that is missing, which lets one list serve both the shown and the
 * hidden case.
 */
const navigationButtons = () => ['Akış', 'Gezenler', 'Keşfet', 'Sağlık', 'Profil'].map((name) => screen.queryByRole('button', { name }));

/**
 * The initial URL alone leaves nothing to go back to; the push puts a second entry on top of it.
 */
function openFrom(first: string, then: string) {
  const view = renderRouter(ROUTES, { initialUrl: first });
  act(() => router.push(then as never));
  return view;
}

describe('AuthScreenShell', () => {
  test.each([
    ['/pet/new', 'Yeni pati'],
    ['/pet/p1/edit', 'Patiyi düzenle'],
    ['/profile/edit', 'Profili düzenle'],
  ])('%s is an inner screen without a back target', (path, title) => {
    renderRouter(ROUTES, { initialUrl: path });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(back()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Dil seçimi|Choose language/ })).toBeNull();
  });

  test('without history the back arrow falls back to the Health tab', () => {
    // Opened directly, so there is no earlier entry and the fallback has to be used.
    const view = renderRouter(ROUTES, { initialUrl: '/pet/p1/edit' });
    fireEvent.press(back());
    expect(view.getPathname()).toBe('/health');
  });

  test('with history the back arrow goes back', () => {
    const view = openFrom('/walk', '/pet/new');
    fireEvent.press(back());
    expect(view.getPathname()).toBe('/walk');
  });

  test('a back target replaces the screen even with history', () => {
    const view = openFrom('/walk', '/lost/new');
    fireEvent.press(back());
    // Going back would have given '/walk'; '/' is the tab group's index, which the back target
    // names.
    expect(view.getPathname()).toBe('/');
  });

  test('the outer mode shows the language chip and the large wordmark, no back arrow', () => {
    renderRouter(ROUTES, { initialUrl: '/register' });
    expect(screen.getByRole('button', { name: /Dil seçimi|Choose language/ })).toBeOnTheScreen();
    // The wordmark is found by its accessible label; its 156 compares with the 100 used in the
    // community header.
    expect(StyleSheet.flatten(screen.getByLabelText('Melvok').props.style).width).toBe(156);
    expect(screen.getByRole('header', { name: 'Hesap oluştur' })).toBeOnTheScreen();
    expect(screen.getByText('Alt satır')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
  });
});

describe('CommunityScreen', () => {
  test.each([
    ['inside the tabs with back', '/profile/settings', true, false],
    ['outside the tabs with back', '/lost/r1', true, true],
    ['outside the tabs without back', '/notifications', false, false],
  ])('%s (%s): back arrow %s, bottom navigation %s', (_, path, hasBack, hasNavigation) => {
    renderRouter(ROUTES, { initialUrl: path });
    expect(screen.queryByRole('button', { name: 'Geri' }) !== null).toBe(hasBack);
    // Every button has to match, so all five must be present or all five absent; a partly drawn
    // bar fails in both cases.
    expect(navigationButtons().every((button) => (button !== null) === hasNavigation)).toBe(true);
  });

  test('without history the back arrow replaces the screen with the feed', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/lost/r1' });
    fireEvent.press(back());
    // The feed is the index of the tab group, hence the bare '/'.
    expect(view.getPathname()).toBe('/');
  });

  test('with history the back arrow goes back', () => {
    const view = openFrom('/discover', '/lost/r1');
    fireEvent.press(back());
    expect(view.getPathname()).toBe('/discover');
  });

  test('a long title stays on one line, shrinking before it is cut', () => {
    renderRouter(ROUTES, { initialUrl: '/lost/r1' });
    expect(screen.getByRole('header', { name: 'Kayıp ilanı' }).props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.75,
    });
  });
});

describe('MainNavigation', () => {
  test.each([
    ['Akış', '/'],
    ['Gezenler', '/walk'],
    ['Keşfet', '/discover'],
    ['Sağlık', '/health'],
    ['Profil', '/profile'],
  ])('%s replaces the screen with %s', (label, path) => {
    // Two root entries are needed: the lower one must survive the press while the upper one is
    // replaced.
    const view = openFrom('/notifications', '/lost/r1');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(view.getPathname()).toBe(path);
    // Replaced, not pushed: the lost report is gone from the root stack.
    const rootRoutes = view.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name);
    // A push would have left three entries, with 'lost/[id]' still between these two.
    expect(rootRoutes).toEqual(['notifications', '(tabs)']);
  });
});
