/*
 * Runs the real route directory through the router to pin which path opens which screen and with
 * which parameters. Each test starts as a signed-in user, opens a URL and waits for pending work
 * to settle before it reads the screen, so a moved or renamed route file fails here.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import appConfig from '@/app.json';
import { freshDevice, scriptAccount, signedInBefore } from '@/test/app';
import { settle } from '@/test/settle';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));

// A signed-in user with accepted terms, so the gate lets every route through.
beforeEach(async () => {
  await freshDevice();
  await signedInBefore('u1');
  scriptAccount('u1');
});

describe('route table', () => {
  test('the start path is the feed tab', async () => {
    const view = renderRouter('./routes', { initialUrl: '/' });
    await settle();
    // The group is the only segment: an index route adds none of its own.
    expect(view.getSegments()).toEqual(['(tabs)']);
    expect(screen.getByLabelText('Kayıp patiler ve acil yardım')).toBeOnTheScreen();
  });

  test('both link schemes are declared and the callback keeps its query', async () => {
    // Links in either scheme must keep opening the app, so dropping one from the config fails
    // here.
    expect(appConfig.expo.scheme).toEqual(['drastin', 'melvok']);
    const view = renderRouter('./routes', { initialUrl: '/auth-callback?code=abc123&sb_flow_id=f1' });
    await settle();
    expect(view.getPathname()).toBe('/auth-callback');
    expect(view.getSearchParams()).toEqual({ code: 'abc123', sb_flow_id: 'f1' });
  });

  // Dynamic segments come back under the name of their route file's bracket: `/chat/c7` gives
  // `conversationId`, while `/pet/p1/add-weight` gives `id`.
  test.each([
    ['/pet/p1/add-weight', 'Kilo ekle', { id: 'p1' }],
    ['/lost/new', 'Kayıp ilanı', {}],
    ['/chat/c7', 'Mesajlar', { conversationId: 'c7' }],
    ['/profile/settings', 'Ayarlar', {}],
    ['/walk', 'Gezenler', {}],
  ])('%s opens %s', async (path, title, params) => {
    const view = renderRouter('./routes', { initialUrl: path });
    await settle();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(view.getSearchParams()).toEqual(params);
  });
});
