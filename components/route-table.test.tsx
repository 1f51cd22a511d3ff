import { renderRouter, screen } from 'expo-router/testing-library';

import appConfig from '@/app.json';
import { i18n } from '@/i18n';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));

describe('route table', () => {
  test('the start path is the feed tab', () => {
    const view = renderRouter('./routes', { initialUrl: '/' });
    expect(view.getSegments()).toEqual(['(tabs)']);
    expect(screen.getByRole('header', { name: 'FeedScreen' })).toBeOnTheScreen();
  });

  test('both link schemes are declared and the callback keeps its query', () => {
    expect(appConfig.expo.scheme).toEqual(['drastin', 'melvok']);
    const view = renderRouter('./routes', { initialUrl: '/auth-callback?code=abc123&sb_flow_id=f1' });
    expect(view.getPathname()).toBe('/auth-callback');
    expect(view.getSearchParams()).toEqual({ code: 'abc123', sb_flow_id: 'f1' });
  });

  test.each([
    ['/pet/p1/add-weight', 'AddWeightScreen', { id: 'p1' }],
    ['/lost/r9', 'LostPetDetailScreen', { id: 'r9' }],
    ['/chat/c7', 'ChatScreen', { conversationId: 'c7' }],
    ['/profile/settings', i18n.t('settings.title'), {}],
    ['/walk', 'WalkScreen', {}],
  ])('%s opens %s', (path, title, params) => {
    const view = renderRouter('./routes', { initialUrl: path });
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(view.getSearchParams()).toEqual(params);
  });
});
