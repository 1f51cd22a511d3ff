/*
 * Drives the post composer through the whole app, from opening the photo library to the request
 * that creates the post. Device modules are swapped for fakes and the server for scripted replies,
 * so each test queues its picks and replies first, then opens a route, presses buttons and reads
 * back what was sent or shown. The fakes and the active pet store are shared by the tests and are
 * reset before each one. Generated ids count up from uuid-1, which makes the order in which the
 * post and its photos draw their ids part of what is checked.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Keyboard } from 'react-native';

import type { PickerItem } from '@/lib/media-rules';
import { LOST_FEED_CHANNEL } from '@/lib/realtime-topic';
import { useActivePetStore } from '@/stores/active-pet.store';
import { button, freshDevice, holdRequests, openApp, scriptAccount, scriptQuietFeed, signedInBefore } from '@/test/app';
import { backend, heldReply, pgError } from '@/test/backend';
import { fakeImagePicker } from '@/test/fakes/image-picker';
import { fakeMedia } from '@/test/fakes/media';
import { fakeVideo } from '@/test/fakes/video';
import { profileRow } from '@/test/fixtures/account';
import { petRow } from '@/test/fixtures/health';
import { postRow } from '@/test/fixtures/posts';
import { fakeRealtime } from '@/test/realtime';
import { settleRoute } from '@/test/render-routes';

// The real module is spread in so the font exports still exist, while useFonts reports loaded at
// once and no test waits for fonts.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
// Jest lifts these mock calls above the imports, so each factory has to require its fake itself;
// an imported binding would not be ready yet.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));
jest.mock('@/lib/platform/image-picker', () => require('@/test/fakes/image-picker'));
jest.mock('@/lib/platform/media', () => require('@/test/fakes/media').fakeMedia);
jest.mock('@/lib/platform/random-uuid', () => require('@/test/fakes/random-uuid'));

const ME = '5b1f0c2e-8a3d-4c6e-9f10-2a3b4c5d6e7f';
const MIA = petRow({ id: '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f', owner_id: ME, name: 'Mia' });
const TARÇIN = petRow({ id: '2d3e4f5a-6b7c-4d8e-9f0a-1b2c3d4e5f6a', owner_id: ME, name: 'Tarçın' });
/**
 * A well-formed id that is missing from the scripted pets, unlike the malformed parameter tried
 * beside it.
 */
const SOMEONE_ELSES = '9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a';
const CREATE = '/rest/v1/rpc/kiv_create_post';
/**
 * A pattern rather than a fixed path, because each photo is uploaded under its own generated name.
 */
const UPLOADS = /^\/storage\/v1\/object\/post-photos\//;
const UNKNOWN = 'Beklenmeyen bir hata oluştu; tekrar dene';

const photo = (uri: string): PickerItem => ({ uri, type: 'image', mimeType: 'image/jpeg', fileSize: 1000 });
const video = (changes: Partial<PickerItem> = {}): PickerItem => ({ uri: 'clip.mp4', type: 'video', mimeType: 'video/mp4', ...changes });
const caption = () => screen.getByLabelText('Açıklama');
/**
 * The bodies of the create requests in sending order, failed attempts included, so index 1 is the
 * first retry.
 */
const created = () => backend.requestsTo(CREATE).map((request) => request.body as Record<string, unknown>);
/**
 * Lists what was encoded for upload, not what was stored: a photo whose upload failed is in here
 * too, and appears a second time after the retry.
 */
const uploadedUris = () => fakeMedia.encoded.map((each) => each.uri);

beforeEach(async () => {
  await freshDevice();
  fakeImagePicker.reset();
  fakeMedia.reset();
  // Registers the images that the tests pick by these same short names.
  for (const uri of ['a', 'b', 'c', 'd']) fakeMedia.addImage(uri, { width: 800, height: 600 });
  // The store lives at module level, so a pet made active by one test would otherwise be
  // preselected in the next.
  useActivePetStore.setState({ id: '' });
  await signedInBefore(ME);
});

/** Opens the composer; the feed it lands on reads an empty feed. */
async function openComposer({ query = '', pets = [MIA, TARÇIN] as object[] | null, city = null as string | null, start = '' } = {}) {
  // The replies are scripted before openApp, because the app starts reading as soon as it opens.
  backend.on('GET', '/rest/v1/profiles', { body: profileRow({ id: ME, username: 'deniz', city }) });
  scriptAccount(ME);
  // Null leaves the pets reply to the calling test, while an empty list is a successful answer of
  // no pets.
  if (pets) backend.on('GET', '/rest/v1/pets', { body: pets });
  backend.on('POST', UPLOADS, (request) => ({ body: { Key: request.path } }));
  backend.on('GET', '/rest/v1/posts', { body: [] });
  scriptQuietFeed();
  // A given start path replaces the composer route and its query; tests use it to enter from the
  // feed and so have history below the composer.
  const view = await openApp(start || `/post/new${query}`);
  await settleRoute();
  return view;
}

async function press(name: string) {
  fireEvent.press(button(name));
  await settleRoute();
}

/** Opens the composer with these items picked by the first, automatic opening. */
async function openWith(items: PickerItem[], options?: Parameters<typeof openComposer>[0]) {
  // The pick is queued before the screen mounts, since the composer opens the library without a
  // press.
  fakeImagePicker.willPickMedia(...items);
  return openComposer(options);
}

async function changeMedia(items: PickerItem[]) {
  // Queued before the press, which opens the library at once.
  fakeImagePicker.willPickMedia(...items);
  await press('Medyayı değiştir');
}

describe('opening the library', () => {
  test('it opens by itself once, for up to four photos or a video of a minute, and a pick leads to the caption', async () => {
    await openWith([photo('a'), photo('b')]);
    // A second of fake time passes so that a repeated automatic opening would show up in the list
    // below.
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(fakeImagePicker.mediaOpenings).toEqual([{ limit: 4, quality: 0.8, maxVideoSeconds: 60 }]);
    expect(screen.getByTestId('picked-media').props).toMatchObject({ role: 'group', accessibilityLabel: 'Seçilen fotoğraflar', focusable: true });
    expect(screen.getByLabelText('Fotoğraf 1 / 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Fotoğraf 2 / 2')).toBeOnTheScreen();
    expect(button('Medyayı değiştir')).toBeOnTheScreen();
    expect(screen.queryByText('Bir anınızı paylaş.')).toBeNull();
  });

  test('a cancel leaves the gallery button, which opens the library once however often it is pressed', async () => {
    // Keeps the automatic opening pending until answer is called, which lets the two presses land
    // while the library is still open.
    const answer = fakeImagePicker.holdMediaPicks();
    await openComposer();
    fireEvent.press(button('Galeriyi aç'));
    fireEvent.press(button('Galeriyi aç'));
    await settleRoute();
    // The one opening is the automatic one; neither press added to it.
    expect(fakeImagePicker.mediaOpenings).toHaveLength(1);

    // Null stands for a cancelled pick. The button then works again, which makes the next press
    // the second opening.
    answer(null);
    await settleRoute();
    expect(screen.getByText('Bir anınızı paylaş.')).toBeOnTheScreen();
    await press('Galeriyi aç');
    expect(fakeImagePicker.mediaOpenings).toHaveLength(2);
  });

  // The size and length rows sit just over their limits: 26,214,401 is one byte more than 25 ×
  // 1024 × 1024, and 60,001 ms is one millisecond more than 60 seconds.
  test.each([
    ['a video with a photo', [video(), photo('b')], 'Tek bir video veya en fazla dört fotoğraf seçebilirsin.'],
    ['two videos', [video(), video({ uri: 'other.mp4' })], 'Tek bir video veya en fazla dört fotoğraf seçebilirsin.'],
    ['a video too large', [video({ fileSize: 26_214_401 })], 'Video en fazla 25 MB olabilir.'],
    ['a video too long', [video({ duration: 60_001 })], 'Video en fazla 60 saniye olabilir.'],
    ['a video of another format', [video({ mimeType: 'video/x-matroska' })], 'MP4, MOV veya WebM video seç.'],
  ])('%s is refused with its reason, and the earlier pick stays', async (_, items, reason) => {
    await openWith([photo('a')]);
    await changeMedia(items);

    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(screen.getByTestId('picked-media')).toBeOnTheScreen();
    // No video on show means the refused pick did not replace the photo, even for a moment that
    // lasted until now.
    expect(fakeVideo.shown()).toEqual([]);
  });

  test('a video is previewed as a video', async () => {
    await openWith([video()]);
    expect(fakeVideo.shown()).toEqual(['clip.mp4']);
    // The picked-media group belongs to photos, so a video must not leave it on screen.
    expect(screen.queryByTestId('picked-media')).toBeNull();
    expect(button('Paylaş')).toBeEnabled();
  });
});

describe('the sharing pet', () => {
  // Mia is first in the scripted list, so she is the fallback; Tarçın is second and can be
  // selected here by the parameter alone. The third row decodes to "../pets", a value that is not
  // a pet id at all.
  test.each([
    ['one of the user’s pets is preselected', `?petId=${TARÇIN.id}`, 'Tarçın'],
    ['a pet of someone else gives the first pet', `?petId=${SOMEONE_ELSES}`, 'Mia'],
    ['anything but a pet id gives the first pet', '?petId=..%2Fpets', 'Mia'],
    ['no parameter gives the first pet', '', 'Mia'],
  ])('%s', async (_, query, name) => {
    await openWith([photo('a')], { query });

    expect(button(name)).toBeSelected();
    // The placeholder is checked along with the chip because both follow the same sharing pet.
    expect(caption().props.placeholder).toBe(`${name} bugün neler yaptı?`);
  });

  test('without a parameter the active pet is the sharing pet, and choosing a chip makes the chosen one active', async () => {
    // Tarçın is used because the first-pet fallback would give Mia and hide a store that was
    // ignored.
    useActivePetStore.setState({ id: TARÇIN.id });
    await openWith([photo('a')]);
    expect(button('Tarçın')).toBeSelected();

    await press('Mia');
    expect(button('Mia')).toBeSelected();
    // Choosing a chip writes to the store straight away; this test shares nothing.
    expect(useActivePetStore.getState().id).toBe(MIA.id);
  });

  test('without pets there is the way to add one, the placeholder names no pet and nothing can be shared', async () => {
    const view = await openWith([photo('a')], { pets: [] });

    // "Patin" takes the place of the name when there is no sharing pet.
    expect(caption().props.placeholder).toBe('Patin bugün neler yaptı?');
    expect(button('Paylaş')).toBeDisabled();
    await press('Önce patini ekle');
    expect(view.getPathname()).toBe('/pet/new');
  });

  test('pets that failed to load say so until "Tekrar dene" reads them', async () => {
    let failing = true;
    // The reply is a function, so each read looks at the flag anew. Reads repeated during the five
    // seconds below fail too, and the one after the flag flips succeeds.
    backend.on('GET', '/rest/v1/pets', () => (failing ? pgError('500', 'down', 500) : { body: [MIA] }));
    await openWith([photo('a')], { pets: null });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText(/Patilerin yüklenemedi/)).toBeOnTheScreen();
    // Failed pets leave no sharing pet, which blocks sharing although a photo is picked.
    expect(button('Paylaş')).toBeDisabled();

    failing = false;
    await press('Tekrar dene');
    expect(screen.queryByText(/Patilerin yüklenemedi/)).toBeNull();
    expect(button('Mia')).toBeSelected();
  });
});

describe('sharing', () => {
  // A caption of blanks is sent as a paw, since trimming leaves nothing; the other caption loses
  // its outer blanks and keeps the inner one.
  test.each([
    ['a blank caption and no profile city', '  \n ', null, { p_content: '🐾' }],
    ['a caption with blanks around it and a profile city', '  Sahilde koşu  ', 'İzmir', { p_content: 'Sahilde koşu', p_city: 'İzmir' }],
  ])('%s: the post is created, its pet made active, and the feed replaces the composer', async (_, typed, city, sent) => {
    backend.on('POST', CREATE, { body: 'uuid-1' });
    const view = await openWith([photo('a'), photo('b')], { query: `?petId=${TARÇIN.id}`, city });
    fireEvent.changeText(caption(), typed);
    await press('Paylaş');

    // The post draws uuid-1 before its photos draw uuid-2 and uuid-3, and the photo paths start
    // with the user's id.
    expect(created()).toEqual([{ p_id: 'uuid-1', ...sent, p_pet: TARÇIN.id, p_photos: [`${ME}/uuid-2.jpg`, `${ME}/uuid-3.jpg`] }]);
    // toEqual treats an undefined property like an absent one, so the key names are compared
    // separately: without a profile city p_city must be left out. This also fixes the order of the
    // keys.
    expect(Object.keys(created()[0] ?? {})).toEqual(['p_id', 'p_content', 'p_pet', ...(city ? ['p_city'] : []), 'p_photos']);
    expect(useActivePetStore.getState().id).toBe(TARÇIN.id);
    expect(view.getPathname()).toBe('/');
  });

  test('once the post is stored its pet is made active and the keyboard goes, before the lists refetch', async () => {
    backend.on('POST', CREATE, { body: 'uuid-1' });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Queued before the composer is reached, because its automatic opening takes this pick.
    fakeImagePicker.willPickMedia(photo('a'));
    await openComposer({ start: '/' });
    await press('Yeni gönderi oluştur');
    expect(useActivePetStore.getState().id).toBe('');
    // The feed below refetches once the post is stored.
    const refresh = holdRequests('/rest/v1/posts');
    fireEvent.press(button('Paylaş'));
    await settleRoute();

    // The create request has been answered while the feed's refetch is still held. What follows
    // therefore shows the state between storing the post and finishing the share.
    expect(created()).toHaveLength(1);
    expect(useActivePetStore.getState().id).toBe(MIA.id);
    expect(dismiss).toHaveBeenCalled();
    // Still busy: the share counts as running until the held refetch is answered.
    expect(button('Paylaş')).toBeBusy();
    // Released before the test ends so that no request stays pending, and the spy is then removed
    // so later tests get the real dismiss.
    await refresh.release();
    dismiss.mockRestore();
  });

  test('opened from the feed, it lands back on that feed, which shows the new post', async () => {
    let shared = false;
    // The flag flips when the create request is served, so a feed read made earlier is empty and
    // one made afterwards contains the post.
    backend.on('POST', CREATE, () => {
      shared = true;
      return { body: 'uuid-1' };
    });
    backend.on('GET', '/rest/v1/posts', () => ({ body: shared ? [postRow({ id: 'uuid-1', author_id: ME, content: 'Yeni anım' })] : [] }));
    fakeImagePicker.willPickMedia(photo('a'));
    const view = await openComposer({ query: '', start: '/' });
    await press('Yeni gönderi oluştur');
    fireEvent.changeText(caption(), 'Yeni anım');
    await press('Paylaş');

    expect(view.getPathname()).toBe('/');
    expect(screen.getByText(/Yeni anım/)).toBeOnTheScreen();
    // One feed, not a second one on top of the first.
    expect(fakeRealtime.open().filter((channel) => channel.name.startsWith(`${LOST_FEED_CHANNEL}:`))).toHaveLength(1);
  });

  test('the caption is cut at 2000 characters', async () => {
    await openWith([photo('a')]);
    // Exactly 2000 characters must pass whole; one more loses its last character. The event hands
    // the text straight to the handler, past the native input's own maxLength, so this checks the
    // cut made in the app's code.
    fireEvent.changeText(caption(), 'x'.repeat(2000));
    expect(caption().props.value).toHaveLength(2000);
    fireEvent.changeText(caption(), 'y'.repeat(2001));
    expect(caption().props.value).toBe('y'.repeat(2000));
  });

  test('a share that failed after two of four uploads keeps the form; the retry uploads the rest under the same post id', async () => {
    // The post takes uuid-1 and photos a, b and c take uuid-2 to uuid-4, so this single failure
    // hits the third photo.
    backend.once('POST', /\/uuid-4\.jpg$/, pgError('500', 'storage down', 500));
    backend.on('POST', CREATE, { body: 'uuid-1' });
    const view = await openWith(['a', 'b', 'c', 'd'].map(photo));
    fireEvent.changeText(caption(), 'Dördü birden');
    await press('Paylaş');

    expect(screen.getByText(UNKNOWN)).toBeOnTheScreen();
    expect(caption().props.value).toBe('Dördü birden');
    // A failed upload must stop the share before the post is created, or the post would point at a
    // photo that was not stored.
    expect(created()).toEqual([]);
    // Photo d is missing because the uploads stop at the first failure.
    expect(uploadedUris()).toEqual(['a', 'b', 'c']);

    await press('Paylaş');
    // The retry keeps the stored a and b. It encodes c again under a fresh name, uuid-5, and then
    // d as uuid-6, while the post id stays uuid-1.
    expect(uploadedUris()).toEqual(['a', 'b', 'c', 'c', 'd']);
    expect(created()).toMatchObject([
      { p_id: 'uuid-1', p_content: 'Dördü birden', p_photos: [`${ME}/uuid-2.jpg`, `${ME}/uuid-3.jpg`, `${ME}/uuid-5.jpg`, `${ME}/uuid-6.jpg`] },
    ]);
    expect(view.getPathname()).toBe('/');
  });

  // A retry under the old id could count as shared while the stored post kept the old media.
  test.each([
    ['other media draw a new post id', ['b', 'c'], 'uuid-4', ['b', 'c'], ['c']],
    ['the same media again keep the post id', ['a', 'b'], 'uuid-1', ['a', 'b'], []],
  ])('after a failed share, %s; uploaded photos are not sent again', async (_, again, postId, paths, newUploads) => {
    // This time the failure comes after both uploads, at the create request, so a and b are
    // already stored when the media are picked again.
    backend.once('POST', CREATE, pgError('500', 'down', 500));
    backend.on('POST', CREATE, { body: postId });
    await openWith([photo('a'), photo('b')]);
    await press('Paylaş');
    expect(screen.getByText(UNKNOWN)).toBeOnTheScreen();

    await changeMedia(again.map(photo));
    // A new pick clears the message of the failed share.
    expect(screen.queryByText(UNKNOWN)).toBeNull();
    await press('Paylaş');

    // c is uuid-5 because the changed media took uuid-4 as their new post id first. The row that
    // picks a and b again does not use c.
    const pathOf: Record<string, string> = { a: `${ME}/uuid-2.jpg`, b: `${ME}/uuid-3.jpg`, c: `${ME}/uuid-5.jpg` };
    expect(uploadedUris()).toEqual(['a', 'b', ...newUploads]);
    // Entry 0 is the failed attempt; entry 1 is the retry, whose photos follow the order of the
    // new pick.
    expect(created()[1]).toMatchObject({ p_id: postId, p_photos: paths.map((uri) => pathOf[uri]) });
  });

  test('while a share runs a second press sends nothing and the media, caption and cancel are locked', async () => {
    // The create reply is held, so the share is still running while the second press and the locks
    // are checked.
    const held = heldReply({ body: 'uuid-1' });
    backend.on('POST', CREATE, held.reply);
    const view = await openWith([photo('a')]);
    fireEvent.press(button('Paylaş'));
    fireEvent.press(button('Paylaş'));
    await settleRoute();

    expect(created()).toHaveLength(1);
    expect(button('Medyayı değiştir')).toBeDisabled();
    expect(button('Vazgeç')).toBeDisabled();
    expect(caption().props.editable).toBe(false);
    held.release();
    await settleRoute();
    // Counted again after the release, in case the second press had been queued rather than
    // dropped.
    expect(created()).toHaveLength(1);
    expect(view.getPathname()).toBe('/');
  });

  test('"Vazgeç" without history opens the feed and shares nothing', async () => {
    const view = await openWith([photo('a')]);
    await press('Vazgeç');
    // The composer was opened directly, so there is nothing to go back to and the fallback route
    // is used; its "(tabs)" group is not part of the path.
    expect(view.getPathname()).toBe('/');
    expect(created()).toEqual([]);
    // Picking alone uploads nothing; uploads start with the share.
    expect(backend.requestsTo(UPLOADS)).toEqual([]);
  });
});
