/*
 * Runs the whole app from a signed-in start and checks its bottom tab bar: labels, icons, hidden
 * routes and palette colours. Each test opens a route and reads the rendered tabs, rather than
 * rendering the layout component alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { act, screen, within } from 'expo-router/testing-library';
import * as ReactNative from 'react-native';

import { freshDevice, openApp, scriptAccount, signedInBefore, useLanguage } from '@/test/app';
import { settle } from '@/test/settle';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Reports the fonts as loaded with no error on the first render, so no test has to wait for
  // them. The rest of the font module stays real.
  useFonts: () => [true, null],
}));

// Icon glyphs are text too, drawn from the private-use area; labels are words.
const tabLabels = () =>
  screen.getAllByRole('tab').map((tab) => within(tab).getByText(/^[\p{L}]+$/u).props.children);

// Every test starts from a fresh device with user u1 signed in; the layout draws nothing when the
// session is null.
beforeEach(async () => {
  await freshDevice();
  await signedInBefore('u1');
  scriptAccount('u1');
});

test('five tabs in order; the labels follow the language, "Gezenler" and "Keşfet" stay', async () => {
  await openApp('/');
  expect(tabLabels()).toEqual(['Akış', 'Gezenler', 'Keşfet', 'Sağlık', 'Profil']);
  // The bar draws each icon twice, for the active and the inactive tint.
  const glyphs = screen.getAllByRole('tab').map((tab) => [within(tab).getAllByText(/^\p{Co}$/u)[0]?.props.children].flat()[0]);
  // The glyph map gives a code point for each icon name, so the names are turned into the
  // characters the bar actually draws. This checks the icon order along with the labels.
  expect(glyphs).toEqual(
    ['home-outline', 'map-outline', 'compass-outline', 'heart-outline', 'person-outline'].map((name) =>
      String.fromCodePoint(Number(Ionicons.glyphMap[name as keyof typeof Ionicons.glyphMap])),
    ),
  );
  await useLanguage('en');
  expect(tabLabels()).toEqual(['Feed', 'Gezenler', 'Keşfet', 'Health', 'Profile']);
});

test.each([
  ['/messages', 'Mesajlar'],
  // Without pets the match tab asks for one first.
  ['/match', 'Önce patini ekle'],
  ['/profile/edit', 'Profili düzenle'],
  ['/profile/settings', 'Ayarlar'],
])('%s opens inside the tab group without a bar entry', async (path, title) => {
  const view = await openApp('/');
  // The cast lets a plain string from the table through the router's typed paths.
  act(() => router.push(path as never));
  await settle();
  expect(view.getSegments()[0]).toBe('(tabs)');
  expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  // The open route must not add a sixth tab, whatever its header says.
  expect(tabLabels()).toHaveLength(5);
});

test.each([
  ['light', '#FFFFFF', '#EAEAEE'],
  ['dark', '#1A1A21', '#33323D'],
] as const)('in %s mode the bar takes the card and border colours of the palette', async (scheme, card, border) => {
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
  await openApp('/');
  // The search starts two levels above the first tab and climbs from there, because the bar itself
  // has no role or label to find it by.
  const bar = screen.getAllByRole('tab')[0]?.parent?.parent;
  // A top border colour is what marks the bar's own style among the surrounding views.
  const barStyle = findStyled(bar, (style) => style.borderTopColor !== undefined);
  expect(barStyle).toMatchObject({ backgroundColor: card, borderTopColor: border });
  jest.restoreAllMocks();
});

type Node = { props: { style?: unknown }; parent: Node | null } | null | undefined;

/** The nearest ancestor whose flattened style matches. */
function findStyled(node: Node, matches: (style: ReactNative.ViewStyle) => boolean) {
  for (let current = node; current; current = current.parent) {
    // Styles may be nested arrays, so they are merged into one object before the test looks at
    // them.
    const style = ReactNative.StyleSheet.flatten(current.props.style as ReactNative.StyleProp<ReactNative.ViewStyle>);
    if (style && matches(style)) return style;
  }
  // When nothing matches, the caller's toMatchObject fails on undefined, so a missing bar cannot
  // pass.
  return undefined;
}
