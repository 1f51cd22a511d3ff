/**
 * @jest-environment jsdom
 */
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { ServiceTiles } from '@/components/care-provider/service-tiles';
import { CategoryTiles } from '@/components/places/category-tiles';
import { PetTabStrip } from '@/components/pet-detail/pet-tab-strip';
import { SettingsSection } from '@/components/settings/settings-section';
import { i18n } from '@/i18n';
import { PLACE_CATEGORIES } from '@/lib/domain/geo';

import { Button } from './button';
import { InlineSelect } from './inline-select';
import { LanguageMenu } from './language-menu';
import { SearchSelect } from './search-select';
import { SelectChips } from './select-chips';
import { TimeField } from './time-field';

// The web build draws through react-native-web, which turns only some props into the page's
// accessibility attributes; this is what a screen reader (and the browser journey) reads.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Icons render nothing here, which keeps glyph characters out of the text content that read falls
// back to for a label.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
// No locale or calendar is reported by the device, so the language under test is the one set
// explicitly below.
jest.mock('expo-localization', () => ({ getLocales: () => [], getCalendars: () => [] }));
// Fixed zero insets let components read them without a provider around the tree.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 0, left: 0 }) }));

// Tells React that this environment supports act; without the flag, React warns about updates made
// through it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;

// The labels below are the Turkish texts.
beforeAll(() => i18n.changeLanguage('tr'));

// The host is attached to the body because the helpers search the whole document, including layers
// that widgets draw outside the host. A new root for each test keeps state from carrying over.
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

// Unmounting comes before removing the host, so React can run its cleanup and take away any open
// layer that would otherwise show up in the next test's search.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const ignore = () => {};
/**
 * Shared by the chips and the inline select; expected lists below follow this order.
 */
const SPECIES = [
  { value: 'cat', label: 'Kedi' },
  { value: 'dog', label: 'Köpek' },
  { value: 'bird', label: 'Kuş' },
];

/** Each element of the role, as its label and the attribute's value on the page (null when absent). */
function read(role: string, attribute: string): [string | null, string | null][] {
  // Results keep document order. A missing attribute gives null and not 'false', so the tables can
  // tell an enabled button with no aria-disabled at all from a resting one that states aria-busy
  // as 'false'.
  return [...document.body.querySelectorAll(`[role="${role}"]`)].map((element) => [
    element.getAttribute('aria-label') ?? element.textContent,
    element.getAttribute(attribute),
  ]);
}

/**
 * Clicks the first element with exactly this aria-label. The label goes unescaped into a quoted
 * selector, so it must not contain a double quote.
 */
function pressLabelled(label: string) {
  const target = document.body.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  // Failing here names the missing label, instead of leaving a later comparison to fail on a
  // widget that never opened.
  if (!target) throw new Error(`nothing labelled ${label}`);
  // Inside act the state change and redraw are finished before the caller reads the page.
  act(() => target.click());
}

// Each row holds a name, a function that draws the widget, the role to look for, the attribute to
// read and the full expected list. The service tile rows are built from a shorter table by pairing
// labels with states by index: for ['pet_sitter'] only 'Home visits' is 'true', while all three
// services also turn on 'All services', whatever order they were chosen in.
test.each<[string, () => ReactElement, string, string, [string | null, string | null][]]>([
  ['a loading button is busy', () => <Button label="Kaydet" loading onPress={ignore} />, 'button', 'aria-busy', [['Kaydet', 'true']]],
  ['a loading button is disabled', () => <Button label="Kaydet" loading onPress={ignore} />, 'button', 'aria-disabled', [['Kaydet', 'true']]],
  ['a resting button is not busy', () => <Button label="Kaydet" onPress={ignore} />, 'button', 'aria-busy', [['Kaydet', 'false']]],
  ['a disabled button', () => <Button label="Kaydet" disabled onPress={ignore} />, 'button', 'aria-disabled', [['Kaydet', 'true']]],
  ['a resting button is enabled', () => <Button label="Kaydet" onPress={ignore} />, 'button', 'aria-disabled', [['Kaydet', null]]],
  [
    'the chosen chip, pressed: a button may not be selected',
    () => <SelectChips options={SPECIES} value="dog" onChange={ignore} />,
    'button',
    'aria-pressed',
    [['Kedi', 'false'], ['Köpek', 'true'], ['Kuş', 'false']],
  ],
  ['no chip carries a selected state', () => <SelectChips options={SPECIES} value="dog" onChange={ignore} />, 'button', 'aria-selected', [['Kedi', null], ['Köpek', null], ['Kuş', null]]],
  [
    'a closed inline select',
    () => <InlineSelect label="Tür" options={SPECIES} value="cat" onChange={ignore} />,
    'button',
    'aria-expanded',
    [['Tür: Kedi', 'false']],
  ],
  [
    'a disabled time field',
    () => <TimeField label="Saat" value="08:30" disabled onChange={ignore} />,
    'button',
    'aria-disabled',
    [['Saat: 08:30', 'true']],
  ],
  [
    'an open settings section',
    () => <SettingsSection title="Bildirimler" subtitle="" icon="notifications-outline" initiallyOpen>
      {null}
    </SettingsSection>,
    'button',
    'aria-expanded',
    [['Bildirimler', 'true']],
  ],
  [
    'a closed settings section',
    () => <SettingsSection title="Bildirimler" subtitle="" icon="notifications-outline">
      {null}
    </SettingsSection>,
    'button',
    'aria-expanded',
    [['Bildirimler', 'false']],
  ],
  [
    'the current pet tab',
    () => <PetTabStrip tab="weight" onChange={ignore} />,
    'tab',
    'aria-selected',
    [['Özet', 'false'], ['Aşılar', 'false'], ['Kayıtlar', 'false'], ['Kilo', 'true'], ['Bakımlar', 'false']],
  ],
  [
    'the chosen place category',
    () => <CategoryTiles value="park" onChange={ignore} />,
    'button',
    'aria-pressed',
    PLACE_CATEGORIES.map(({ value, label }) => [label, value === 'park' ? 'true' : 'false']),
  ],
  [
    'the pet tabs stand in a tab list',
    () => <PetTabStrip tab="weight" onChange={ignore} />,
    'tablist',
    'role',
    [['ÖzetAşılarKayıtlarKiloBakımlar', 'tablist']],
  ],
  ...([
    ['nothing chosen', [], ['false', 'false', 'false', 'false']],
    ['one service', ['pet_sitter'], ['false', 'true', 'false', 'false']],
    ['all three, in any order', ['home_boarding', 'dog_walker', 'pet_sitter'], ['true', 'true', 'true', 'true']],
  ] as const).map(([name, selection, checked]): [string, () => ReactElement, string, string, [string | null, string | null][]] => [
    `the care-provider tiles, ${name}`,
    () => <ServiceTiles language="en" allLabel="All services" selection={[...selection]} onToggle={ignore} />,
    'checkbox',
    'aria-checked',
    ['Dog walking', 'Home visits', 'Care at my home', 'All services'].map((label, index) => [label, checked[index]!]),
  ]),
])('the page carries the state: %s', (_, draw, role, attribute, expected) => {
  act(() => root.render(draw()));
  // Comparing the complete list also checks the number and order of elements, so an extra button
  // on the page fails the row.
  expect(read(role, attribute)).toEqual(expected);
});

/**
 * Two breeds in two groups, so the sheet has both group filters and options to report. Choosing
 * 'van' marks that breed but no group: the entry for all groups stays pressed.
 */
const BREEDS = [
  { value: 'tekir', label: 'Tekir', group: 'Kısa tüylü' },
  { value: 'van', label: 'Van kedisi', group: 'Uzun tüylü' },
];

// Widgets whose state shows only once opened; the language menu and the sheet draw in a layer of the body.
test.each<[string, () => ReactElement, string, string, string, [string | null, string | null][]]>([
  [
    'an opened inline select, at its current option',
    () => <InlineSelect label="Tür" options={SPECIES} value="dog" onChange={ignore} />,
    'Tür: Köpek',
    'radio',
    'aria-checked',
    [['Kedi', 'false'], ['Köpek', 'true'], ['Kuş', 'false']],
  ],
  ['the language in use', () => <LanguageMenu />, 'Dil seçimi', 'button', 'aria-pressed', [['Dil seçimi', null], ['Türkçe', 'true'], ['English', 'false'], ['Vazgeç', null]]],
  [
    'the sheet of a search select, at the chosen breed and all groups',
    () => <SearchSelect label="Irk" options={BREEDS} value="van" onChange={ignore} />,
    'Irk: Van kedisi',
    'button',
    'aria-pressed',
    [['Irk: Van kedisi', null], ['Vazgeç', null], ['Tüm alt türler', 'true'], ['Kısa tüylü', 'false'], ['Uzun tüylü', 'false'], ['Tekir', 'false'], ['Van kedisi', 'true']],
  ],
])('the page carries the state: %s', (_, draw, opener, role, attribute, expected) => {
  // The closed widget is drawn first and then opened through its own button, as a user would do
  // it. The opener's label contains the current choice, such as 'Tür: Köpek', so it has to match
  // the value passed in the row.
  act(() => root.render(draw()));
  pressLabelled(opener);
  // For the buttons of an open layer the list includes the opener and the cancel button, which
  // have no pressed state and so give null.
  expect(read(role, attribute)).toEqual(expected);
});

// Complements the closed case in the first table. The options are radios, so the opener is the
// only button expected in the list.
test('an opened inline select says so', () => {
  act(() => root.render(<InlineSelect label="Tür" options={SPECIES} value="dog" onChange={ignore} />));
  pressLabelled('Tür: Köpek');
  expect(read('button', 'aria-expanded')).toEqual([['Tür: Köpek', 'true']]);
});

// A dialog takes its role once its animation has run, which jsdom never plays; its modal mark is there at once.
test.each<[string, () => ReactElement, string, string]>([
  ['the language dialog, by its heading', () => <LanguageMenu />, 'Dil seçimi', 'Dil / Language'],
  ['the sheet of a search select, by its title', () => <SearchSelect label="Irk" options={BREEDS} value="van" onChange={ignore} />, 'Irk: Van kedisi', 'Irk'],
])('a dialog is named: %s', (_, draw, opener, name) => {
  act(() => root.render(draw()));
  pressLabelled(opener);
  // Expects exactly one modal element and compares its name, which need not equal the opener's
  // label: 'Dil seçimi' opens the dialog named 'Dil / Language'.
  expect([...document.body.querySelectorAll('[aria-modal="true"]')].map((dialog) => dialog.getAttribute('aria-label'))).toEqual([name]);
});
