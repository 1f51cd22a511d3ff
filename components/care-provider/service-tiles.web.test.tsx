/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { ProviderService } from '@/lib/care-provider';

import { ServiceTiles } from './service-tiles';

// The web build draws through react-native-web, which turns only some props into the page's
// accessibility attributes; this is what a screen reader (and the browser journey) reads.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The icon component is swapped for one that renders nothing, as the checks read only the
// attributes of the tiles.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

// React looks for this flag before it accepts act calls; without it each act logs a warning about
// the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act runs the effect cleanups before the host element leaves the page.
  act(() => root.unmount());
  host.remove();
});

/**
 * Gives [label, checked] pairs in page order. Attributes are strings, which is why the table below
 * expects 'true' and 'false' and not booleans.
 */
const checkboxes = () =>
  [...host.querySelectorAll('[role="checkbox"]')].map((tile) => [tile.getAttribute('aria-label'), tile.getAttribute('aria-checked')]);

// Each row holds a title, the selection and the expected marks in tile order, with the all tile
// last.
test.each<[string, ProviderService[], string[]]>([
  ['nothing chosen', [], ['false', 'false', 'false', 'false']],
  ['one service', ['pet_sitter'], ['false', 'true', 'false', 'false']],
  ['all three, in any order', ['home_boarding', 'dog_walker', 'pet_sitter'], ['true', 'true', 'true', 'true']],
])('the page marks each tile checked or not: %s', (_, selection, checked) => {
  act(() => root.render(<ServiceTiles language="en" allLabel="All services" selection={selection} onToggle={() => {}} />));
  expect(checkboxes()).toEqual(
    ['Dog walking', 'Home visits', 'Care at my home', 'All services'].map((label, index) => [label, checked[index]]),
  );
});
