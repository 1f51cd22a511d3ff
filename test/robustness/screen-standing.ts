import { fireEvent, screen } from 'expo-router/testing-library';

import { backend } from '@/test/backend';

/**
 * Keeps each test's console errors (silenced) and gives back the check that the screen still
 * stands: the error boundary neither logged nor showed.
 */
export function watchScreenErrors() {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());
  return function expectStanding() {
    expect(errors.mock.calls.filter(([line]) => String(line).includes('Melvok screen error'))).toEqual([]);
    expect(screen.queryByText('Ekran yüklenemedi')).toBeNull();
  };
}

/** Types the text into the labelled field and gives back what the field then holds (fields cut long input). */
export function typeInto(label: string, text: string): string {
  fireEvent.changeText(screen.getByLabelText(label), text);
  return screen.getByLabelText(label).props.value as string;
}

/** The requests to the path other than reads: what a form wrote. */
export const writesTo = (path: string) => backend.requestsTo(path).filter((request) => request.method !== 'GET');
