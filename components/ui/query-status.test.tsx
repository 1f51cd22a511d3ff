/*
 * Feeds hand-built query states to the status view and checks which of its three outcomes appears:
 * alert, spinner or nothing. No query client is needed, because the view reads just four fields.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';

import { QueryStatus, type QueryState } from './query-status';

/**
 * Starts from a settled, successful state and lets the test override single fields. Each call
 * creates its own refetch mock, so call counts do not leak between tests.
 */
function query(state: Partial<QueryState>): QueryState {
  return { isError: false, isLoading: false, error: null, refetch: jest.fn(), ...state };
}

/**
 * A plain object and not an Error instance; the first test expects it to map to
 * errors.accessDenied.
 */
const deniedError = { code: '42501', message: 'permission denied for table pets' };

describe('QueryStatus', () => {
  beforeEach(async () => {
    await act(() => i18n.changeLanguage('tr'));
  });

  test('an error wins over loading: the translated notice and a retry that refetches', () => {
    // Both flags are set on purpose, so the result depends on the order in which the view checks
    // them.
    const state = query({ isError: true, isLoading: true, error: deniedError });
    render(<QueryStatus query={state} />);
    expect(screen.getByRole('alert')).toHaveTextContent(i18n.t('errors.accessDenied'));
    expect(screen.queryByLabelText('Yükleniyor...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(state.refetch).toHaveBeenCalledTimes(1);
  });

  test('an error the table does not know reads as the unknown error, in English too', async () => {
    await act(() => i18n.changeLanguage('en'));
    render(<QueryStatus query={query({ isError: true, error: new Error('boom') })} />);
    expect(screen.getByRole('alert')).toHaveTextContent('An unexpected error occurred; please try again');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  test('the first load shows a labelled spinner', () => {
    render(<QueryStatus query={query({ isLoading: true })} />);
    // The label sits on the view wrapping the spinner, not on the spinner itself.
    expect(screen.getByLabelText('Yükleniyor...')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('neither loading nor failed draws nothing', () => {
    const view = render(<QueryStatus query={query({})} />);
    // A null tree means that not even an empty wrapper is left to take up space.
    expect(view.toJSON()).toBeNull();
  });
});
