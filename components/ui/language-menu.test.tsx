/*
 * Runs the language dialog against the real i18n instance and the AsyncStorage module, so a choice
 * is checked in three places: the active language, the stored key and the texts on screen. The
 * dialog counts as open while its header can be found.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';

import { LanguageMenu } from './language-menu';

/**
 * Resolves to null when nothing has been stored, which is how the cancel test tells that no choice
 * was saved.
 */
const stored = () => AsyncStorage.getItem('melvok.language');

describe('LanguageMenu', () => {
  beforeEach(async () => {
    // Storage and language outlive a single test, so both are reset before the next one renders.
    await AsyncStorage.clear();
    await act(() => i18n.changeLanguage('tr'));
  });

  test('choosing English switches the app, stores the choice and closes the dialog', async () => {
    render(<LanguageMenu />);
    expect(screen.queryByRole('header')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Dil seçimi' }));
    expect(screen.getByRole('header', { name: 'Dil / Language' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Türkçe', selected: true })).toBeOnTheScreen();

    // The press starts asynchronous work that the component does not await; the async act lets it
    // settle before the assertions run.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'English', selected: false })));
    expect(i18n.language).toBe('en');
    expect(await stored()).toBe('en');
    expect(screen.queryByRole('header')).toBeNull();
    // The chip's accessible name describes the action, while its visible text names the current
    // language.
    expect(screen.getByRole('button', { name: 'Choose language' })).toHaveTextContent(/English/);
  });

  test('choosing the current language still stores it and closes', async () => {
    render(<LanguageMenu />);
    fireEvent.press(screen.getByRole('button', { name: 'Dil seçimi' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Türkçe', selected: true })));
    expect(await stored()).toBe('tr');
    expect(screen.queryByRole('header')).toBeNull();
  });

  test('in English the dialog reads English and cancel changes nothing', async () => {
    // Switching through i18n directly writes nothing to storage, so the null expected at the end
    // reflects the dialog alone.
    await act(() => i18n.changeLanguage('en'));
    render(<LanguageMenu />);
    fireEvent.press(screen.getByRole('button', { name: 'Choose language' }));
    expect(screen.getByRole('header', { name: 'Language / Dil' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('header')).toBeNull();
    expect(i18n.language).toBe('en');
    expect(await stored()).toBeNull();
  });
});
