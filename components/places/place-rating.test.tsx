/*
 * Checks the paw prints, caption and accessible label of the rating row for rated and unrated
 * places. The tables pair each mean and count with the expected fill pattern and texts, so
 * rounding of the prints and of the written number are tested side by side.
 */
import { render, screen } from '@testing-library/react-native';

import { KivIcon } from '@/components/ui/kiv-icon';

import { PlaceRating } from './place-rating';

/**
 * Reads the filled prop from each icon in render order, as a print has no text to query.
 */
const filledPrints = () => screen.UNSAFE_getAllByType(KivIcon).map((print) => Boolean(print.props.filled));

describe('PlaceRating', () => {
  // Prints round to whole numbers while the text keeps one decimal: 3.5 fills four prints, and
  // 3.666666 fills four and reads 3.7. A missing mean with two reviews still counts as rated and
  // reads 0.0.
  test.each([
    ['4.5 over 12', 4.5, 12, [true, true, true, true, true], '4.5 · 12 yorum', '4.5 / 5, 12 değerlendirme'],
    ['3.5 over 2', 3.5, 2, [true, true, true, true, false], '3.5 · 2 yorum', '3.5 / 5, 2 değerlendirme'],
    ['2.4 over 5', 2.4, 5, [true, true, false, false, false], '2.4 · 5 yorum', '2.4 / 5, 5 değerlendirme'],
    ['a whole mean, written with one decimal', 4, 1, [true, true, true, true, false], '4.0 · 1 yorum', '4.0 / 5, 1 değerlendirme'],
    ['a long mean, cut to one decimal', 3.666666, 3, [true, true, true, true, false], '3.7 · 3 yorum', '3.7 / 5, 3 değerlendirme'],
    ['no mean but reviews', undefined, 2, [false, false, false, false, false], '0.0 · 2 yorum', '0.0 / 5, 2 değerlendirme'],
  ])('%s', (_, average, count, prints, caption, label) => {
    render(<PlaceRating average={average} count={count} />);

    expect(filledPrints()).toEqual(prints);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // The count decides, not the mean: 4.8 with a count of 0 must leave the prints outlined.
  test.each([
    ['a count of 0 with a mean', { average: 4.8, count: 0 }],
    ['no count at all', { average: 3 }],
  ])('%s: outlined prints and an invitation', (_, props) => {
    render(<PlaceRating {...props} />);

    expect(filledPrints()).toEqual([false, false, false, false, false]);
    expect(screen.getByText('İlk puanı sen ver')).toBeTruthy();
    expect(screen.getByLabelText('Henüz değerlendirme yok')).toBeTruthy();
  });

  test('prints and caption are one accessible picture, so the label has a role to stand on', () => {
    render(<PlaceRating average={4.5} count={12} />);

    const element = screen.getByRole('img', { name: '4.5 / 5, 12 değerlendirme' });
    // Grouping makes the row one element for a screen reader, which then reads the label instead
    // of the separate parts.
    expect(element.props.accessible).toBe(true);
    expect(element).toHaveTextContent('4.5 · 12 yorum');
  });
});
