/*
 * Checks the gradient card as a plain box and as a button, then its optional texts and its
 * colours. The gradient element is looked up by type because its colours and direction are visible
 * only in its props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { GradientCard } from './gradient-card';

describe('GradientCard', () => {
  test('without onPress it is a plain card', () => {
    render(<GradientCard title="Yakınında kayıp pati" body="2 ilan" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Yakınında kayıp pati')).toBeOnTheScreen();
  });

  test('with onPress it is a button announced by its title unless given a label', () => {
    const onPress = jest.fn();
    const view = render(<GradientCard title="Kayıp patiler" cta="Göster" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Kayıp patiler' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // No cta is given this time, and the explicit label replaces the title as the button's name.
    view.rerender(<GradientCard title="Kayıp patiler" accessibilityLabel="Kayıp ilanlarını aç" onPress={onPress} />);
    expect(screen.getByRole('button', { name: 'Kayıp ilanlarını aç' })).toBeOnTheScreen();
  });

  test('only the given texts are drawn; the watermark is hidden from assistive technology', () => {
    render(<GradientCard title="Başlık" watermark="🐾" />);
    expect(screen.getByText('Başlık')).toBeOnTheScreen();
    expect(screen.queryByText('🐾')).toBeNull();
    // The plain query above skips hidden elements; this one includes them and proves that the
    // watermark is drawn, not left out.
    expect(screen.getByText('🐾', { includeHiddenElements: true })).toBeOnTheScreen();
    // Texts that were not given leave null or undefined among the children. Once those are
    // filtered out, the watermark and the title remain.
    expect(screen.UNSAFE_getByType(LinearGradient).props.children.filter(Boolean)).toHaveLength(2);
  });

  test.each([
    ['primary', ['#71345F', '#A35A88']],
    ['danger', ['#E5484D', '#FF7A70']],
  ] as const)('variant %s runs diagonally through %p', (variant, colors) => {
    render(<GradientCard variant={variant} title="Başlık" />);
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      colors,
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    });
  });
});
