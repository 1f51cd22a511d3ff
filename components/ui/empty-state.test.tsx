/*
 * Checks that the heading and body can be found by a screen reader's user, and that the emoji
 * cannot.
 */
import { render, screen } from '@testing-library/react-native';

import { EmptyState } from './empty-state';

test('EmptyState shows its heading and body; the emoji is decoration', () => {
  render(<EmptyState emoji="🐶" title="Henüz gönderi yok" body="İlk gönderiyi sen paylaş." />);
  expect(screen.getByRole('header', { name: 'Henüz gönderi yok' })).toBeOnTheScreen();
  expect(screen.getByText('İlk gönderiyi sen paylaş.')).toBeOnTheScreen();
  expect(screen.queryByText('🐶')).toBeNull();
});
