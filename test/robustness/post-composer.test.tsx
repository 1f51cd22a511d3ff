/*
 * Opens the whole app on the post composer, shares a post and reads what the scripted backend
 * received. The setup signs in a user with two pets and has an image ready to be picked, so a test
 * changes just one thing: the pet in the link or the caption. share() presses the button and waits
 * for the route to settle, and the recorded requests are examined after that. The created posts
 * show what was sent, and a search through all requests shows what was not.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { useActivePetStore } from '@/stores/active-pet.store';
import { hostileText } from '@/test/arbitraries';
import { freshDevice, openApp, scriptAccount, scriptQuietFeed, signedInBefore } from '@/test/app';
import { backend } from '@/test/backend';
import { fakeImagePicker } from '@/test/fakes/image-picker';
import { fakeMedia } from '@/test/fakes/media';
import { petRow } from '@/test/fixtures/health';
import { settleRoute } from '@/test/render-routes';
import { watchScreenErrors } from './screen-standing';

// Each case renders the whole app; on a loaded machine one can take longer than the default.
jest.setTimeout(30_000);

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Reports the fonts as loaded on the first render, so the app does not wait for them.
  useFonts: () => [true, null],
}));
// Jest moves these mocks above the imports, where imported names are not yet available. That is
// why the factories call require themselves.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));
jest.mock('@/lib/platform/image-picker', () => require('@/test/fakes/image-picker'));
jest.mock('@/lib/platform/media', () => require('@/test/fakes/media').fakeMedia);
jest.mock('@/lib/platform/random-uuid', () => require('@/test/fakes/random-uuid'));

const ME = '5b1f0c2e-8a3d-4c6e-9f10-2a3b4c5d6e7f';
/**
 * Mia comes first in the list the backend returns, which makes her the pet the composer falls back
 * on.
 */
const MIA = petRow({ id: '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f', owner_id: ME, name: 'Mia' });
const TARÇIN = petRow({ id: '2d3e4f5a-6b7c-4d8e-9f0a-1b2c3d4e5f6a', owner_id: ME, name: 'Tarçın' });
/**
 * A well-formed id that is not in the backend's pet list.
 */
const SOMEONE_ELSES = '9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a';
const CREATE = '/rest/v1/rpc/kiv_create_post';
const UPLOADS = /^\/storage\/v1\/object\/post-photos\//;

beforeEach(async () => {
  await freshDevice();
  fakeImagePicker.reset();
  fakeMedia.reset();
  fakeMedia.addImage('a', { width: 800, height: 600 });
  useActivePetStore.setState({ id: '' });
  await signedInBefore(ME);
  scriptAccount(ME);
  backend.on('GET', '/rest/v1/pets', { body: [MIA, TARÇIN] });
  backend.on('POST', UPLOADS, (request) => ({ body: { Key: request.path } }));
  backend.on('POST', CREATE, { body: 'uuid-1' });
  // The feed the composer hands back to after sharing.
  backend.on('GET', '/rest/v1/posts', { body: [] });
  scriptQuietFeed();
  // The uri matches the image added to fakeMedia above, so the picked file can be found there.
  fakeImagePicker.willPickMedia({ uri: 'a', type: 'image', mimeType: 'image/jpeg', fileSize: 1000 });
});

const expectStanding = watchScreenErrors();

async function share() {
  fireEvent.press(screen.getByRole('button', { name: 'Paylaş' }));
  await settleRoute();
}

const created = () => backend.requestsTo(CREATE).map((request) => request.body as Record<string, unknown>);
/**
 * Covers path, query and body alike. Lower case matters for the pet id in capitals: it would be
 * sent as typed, while the search uses the id in small letters.
 */
const sentText = () => backend.requests.map(({ path, query, body }) => JSON.stringify({ path, query, body }).toLowerCase());

describe('the pet named by the link', () => {
  // Marked, so a copy anywhere in a request shows whatever encoding it went through.
  const MARK = 'zqx';
  // Sampled while the file loads, since test.each needs its rows before any test runs. The fixed
  // seed keeps cases and titles the same from run to run.
  const marked = fc.sample(
    fc.oneof(
      fc.constantFrom('', 'a,b.eq.c)', `${MIA.id})or(owner_id.neq.0`, '../pets', '%2F..%2F', '*', '<b>x</b>'),
      fc.string({ unit: 'grapheme', maxLength: 40 }),
      fc.string({ unit: 'binary', maxLength: 20 }),
    ),
    { numRuns: 5, seed: 81 },
  );

  // The third value is the text that must not turn up in any request. In the last row a bad value
  // precedes a real pet's id, and the composer must not move on to the second one.
  test.each<[string, string, string]>([
    ...marked.map((value): [string, string, string] => [JSON.stringify(`${MARK}${value}`).slice(0, 40), `?petId=${encodeURIComponent(`${MARK}${value}`)}`, MARK]),
    ['a pet id in capitals', `?petId=${TARÇIN.id.toUpperCase()}`, TARÇIN.id],
    ['someone else’s pet', `?petId=${SOMEONE_ELSES}`, SOMEONE_ELSES],
    ['a hostile value before a pet of the user’s', `?petId=${MARK}x&petId=${TARÇIN.id}`, MARK],
  ])('%s is no pet of the user’s: the post goes as the first pet and no request carries it', async (_, query, carried) => {
    await openApp(`/post/new${query}`);
    await settleRoute();

    expect(screen.getByRole('button', { name: 'Mia' })).toBeSelected();
    await share();

    expectStanding();
    // The whole list is compared, so a second post from one press would fail as well.
    expect(created()).toEqual([expect.objectContaining({ p_pet: MIA.id })]);
    expect(sentText().filter((request) => request.includes(carried))).toEqual([]);
  });

  // Tarçın is second in the list, so this choice can come from the link alone and not from the
  // fallback.
  test('a pet of the user’s is the one the post goes as', async () => {
    await openApp(`/post/new?petId=${TARÇIN.id}`);
    await settleRoute();
    await share();

    expectStanding();
    expect(created()).toEqual([expect.objectContaining({ p_pet: TARÇIN.id })]);
  });
});

describe('the caption', () => {
  // Fixed cases for the three rules: blank, too long, and spaces around the text. The sampled ones
  // come on top.
  const ALWAYS = [' \n\t ', `${'x'.repeat(5000)} `, '  a,b.eq.c)  '];
  const TYPED = [...ALWAYS, ...fc.sample(hostileText, { numRuns: 4, seed: 82 })].map((text) => [JSON.stringify(text).slice(0, 40), text] as const);

  test.each(TYPED)('%s is cut to 2000 characters and sent trimmed, or as the paw when blank', async (_, text) => {
    await openApp('/post/new');
    await settleRoute();

    fireEvent.changeText(screen.getByLabelText('Açıklama'), text);
    const held = screen.getByLabelText('Açıklama').props.value as string;
    // slice counts UTF-16 units, so an emoji usually takes two or more of the 2000.
    expect(held).toBe(text.slice(0, 2000));
    await share();

    expectStanding();
    // Cutting comes before trimming: two spaces and 3000 letters are held as two spaces and 1998
    // letters, and 1998 letters are sent. Blank text such as spaces and line breaks is sent as the
    // paw.
    expect(created()).toEqual([expect.objectContaining({ p_content: held.trim() === '' ? '🐾' : held.trim(), p_pet: MIA.id })]);
    // The text goes in the body only, never into the address.
    expect(backend.requestsTo(CREATE).map((request) => request.query)).toEqual([{}]);
  });
});
