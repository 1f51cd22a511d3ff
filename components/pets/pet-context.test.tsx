/*
 * Renders the pet header without a pet and with a photoless pet of each species, and checks what
 * is shown.
 */
import { render, screen } from '@testing-library/react-native';
import { Image as PlatformImage } from 'expo-image';

import { petRow } from '@/test/fixtures/health';

import { PetContext } from './pet-context';

describe('PetContext', () => {
  test('nothing without a pet', () => {
    render(<PetContext pet={null} />);
    expect(screen.toJSON()).toBeNull();
  });

  test.each([
    ['cat', '· Kedi'],
    ['dog', '· Köpek'],
  ] as const)('a %s reads "%s", with the paw glyph when it has no photo', (species, word) => {
    render(<PetContext pet={petRow({ species })} />);
    expect(screen.getByText('Boncuk')).toBeOnTheScreen();
    expect(screen.getByText(word)).toBeOnTheScreen();
    // No platform image may be mounted, which shows that the avatar took its glyph branch.
    expect(screen.UNSAFE_queryByType(PlatformImage)).toBeNull();
  });
});
