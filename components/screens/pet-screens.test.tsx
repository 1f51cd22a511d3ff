/*
 * Runs the new-pet and edit-pet routes against a fake backend, image picker, media module and
 * session, and checks both what the user sees and which requests are sent. Each test registers its
 * replies first, renders a route, acts through accessible labels, waits with settle and then reads
 * the recorded requests. Ids come from a counter that restarts for each test, so expected bodies
 * and photo paths can be written out exactly. The text 'home' stands for the screen that is
 * reached on going back.
 */
import { Image as PlatformImage } from 'expo-image';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import EditPetRoute from '@/routes/pet/[id]/edit';
import NewPetRoute from '@/routes/pet/new';
import { backend, missingRow, pgError } from '@/test/backend';
import { fakeImagePicker } from '@/test/fakes/image-picker';
import { fakeMedia } from '@/test/fakes/media';
import { setSessionUser } from '@/test/fakes/session';
import { PET_ID, petRow } from '@/test/fixtures/health';
import { renderScreensAt } from '@/test/render-routes';
import { settle } from '@/test/settle';

// Jest hoists these calls above the imports, so each factory loads its fake with require instead
// of using an imported name.
jest.mock('@/lib/platform/image-picker', () => require('@/test/fakes/image-picker'));
jest.mock('@/lib/platform/media', () => require('@/test/fakes/media').fakeMedia);
/**
 * Jest lets a hoisted factory refer to an outer variable when its name starts with "mock". The
 * counter is read when randomUuid is called, not when the factory runs, so it is initialised by
 * then.
 */
let mockUuids = 0;
jest.mock('@/lib/platform/random-uuid', () => ({
  randomUuid: () => `00000000-0000-4000-8000-${String((mockUuids += 1)).padStart(12, '0')}`,
}));

const OWNER = '11111111-1111-4111-8111-111111111111';
/**
 * Must produce the same format as the mocked randomUuid: uuid(1) is the first id handed out in a
 * test and uuid(2) the second.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const PHOTO = 'file:///picked/duman.jpg';

const screens = {
  'pet/new': NewPetRoute,
  'pet/[id]/edit': EditPetRoute,
};

/**
 * The cover is second in the list on purpose: code that simply took the first photo would ask for
 * old.jpg. Species, breed, neutered and visibility are left to petRow, and the expected body of
 * the edit test depends on those defaults.
 */
const storedPet = petRow({
  id: PET_ID,
  owner_id: OWNER,
  name: 'Duman',
  gender: 'male',
  birth_date: '2022-04-01',
  weight_kg: 4.5,
  allergies: ['pollen', 'chicken'],
  pet_photos: [
    { storage_path: `${OWNER}/old.jpg`, is_cover: false },
    { storage_path: `${OWNER}/cover.jpg`, is_cover: true },
  ],
});

// The counter goes back to 0 so that uuid(1) is the first id in every test, whatever ran before.
// The picked file must be known to the fake media module, here as an 800 × 800 image.
beforeEach(() => {
  mockUuids = 0;
  fakeImagePicker.reset();
  fakeMedia.reset();
  fakeMedia.addImage(PHOTO, { width: 800, height: 800 });
  setSessionUser(OWNER);
});
afterEach(() => setSessionUser(null));

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Leaves out plain reads but keeps every RPC, whatever its method. Signing a photo URL is a POST
 * and counts too, so the edit test empties the record before it presses Save.
 */
const writes = () => backend.requests.filter((request) => request.method !== 'GET' || request.path.startsWith('/rest/v1/rpc'));

/**
 * Adding a photo takes two requests, the file upload and then the RPC that registers its path, so
 * both need a reply.
 */
function answerPhotoUpload() {
  backend.on('POST', /^\/storage\/v1\/object\/pet-photos\//, { body: { Key: 'pet-photos/x' } });
  backend.on('POST', '/rest/v1/rpc/kiv_add_pet_photo', { body: null });
}

/**
 * The button's label carries the current breed, as in "Breed: Select" or "Breed: Kangal", hence
 * the pattern instead of a fixed name.
 */
async function chooseBreed(name: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Breed: / }));
  type('Search', name);
  press(name);
  await settle();
}

describe('new pet', () => {
  test('saves the typed pet under the visit\u2019s id, then its photo as the cover, then goes back', async () => {
    backend.on('POST', '/rest/v1/pets', (request) => ({ status: 201, body: request.body }));
    answerPhotoUpload();
    await renderScreensAt('/pet/new', screens);

    fakeImagePicker.willPick(PHOTO);
    press('Choose photo');
    await settle();
    // The odd input is deliberate. The name must be trimmed, '12,5' must become 12.5, and 'pollen,
    // , chicken ' must give two allergies with the blank one dropped. Gender, birth date, chip
    // number and chronic conditions stay untouched to show what is sent for them.
    type('Name', '  Boncuk ');
    await chooseBreed('Kangal');
    type('Weight', '12,5');
    type('Allergies', 'pollen, , chicken ');
    fireEvent(screen.getByLabelText('Neutered'), 'valueChange', true);
    press('Followers');
    press('Save');
    await settle();

    expect(fakeImagePicker.openings).toEqual([{ allowsEditing: true, aspect: [1, 1], quality: 1 }]);
    // toMatchObject on an array also checks its length and order, so this proves that three writes
    // were made, the pet first. The pet took uuid(1) and the photo file uuid(2).
    expect(writes()).toMatchObject([
      {
        method: 'POST',
        path: '/rest/v1/pets',
        body: {
          id: uuid(1),
          owner_id: OWNER,
          name: 'Boncuk',
          species: 'dog',
          breed: 'Kangal',
          gender: 'unknown',
          birth_date: null,
          weight_kg: 12.5,
          chip_number: null,
          neutered: true,
          allergies: ['pollen', 'chicken'],
          chronic_conditions: [],
          visibility: 'followers',
        },
      },
      { method: 'POST', path: `/storage/v1/object/pet-photos/${OWNER}/${uuid(2)}.jpg` },
      {
        method: 'POST',
        path: '/rest/v1/rpc/kiv_add_pet_photo',
        body: { p_pet: uuid(1), p_path: `${OWNER}/${uuid(2)}.jpg`, p_cover: true },
      },
    ]);
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  test('without a photo nothing is uploaded', async () => {
    backend.on('POST', '/rest/v1/pets', (request) => ({ status: 201, body: request.body }));
    await renderScreensAt('/pet/new', screens);
    type('Name', 'Boncuk');
    press('Save');
    await settle();

    // Comparing the full list of paths shows that neither the upload nor the photo RPC was called.
    expect(writes().map((request) => request.path)).toEqual(['/rest/v1/pets']);
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  test('a failed save keeps everything; the retry updates the pet it made and adds the photo once', async () => {
    // The two one-time replies serve the first Save: the pet is created, then the upload breaks.
    // The lasting replies serve the second Save, where creating the same id again answers 409 and
    // the update then succeeds.
    backend.once('POST', '/rest/v1/pets', (request) => ({ status: 201, body: request.body }));
    backend.once('POST', /^\/storage\/v1\/object\/pet-photos\//, 'network-error');
    backend.on('POST', '/rest/v1/pets', pgError('23505', 'duplicate key value violates unique constraint "pets_pkey"', 409));
    backend.on('PATCH', '/rest/v1/pets', (request) => ({ body: request.body }));
    answerPhotoUpload();
    await renderScreensAt('/pet/new', screens);

    fakeImagePicker.willPick(PHOTO);
    press('Choose photo');
    await settle();
    type('Name', 'Boncuk');
    press('Save');
    await settle();

    expect(screen.getByText('Connection problem — check your internet and try again')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Boncuk');
    expect(screen.queryByText('home')).toBeNull();

    press('Save');
    await settle();

    // The skipped second item is the failed upload. The retry posts uuid(1) again, which is what
    // lets the duplicate-key answer mean "this pet is already stored" and lead to the PATCH
    // instead of a second pet.
    const [create, , retry, update] = writes();
    expect(create).toMatchObject({ method: 'POST', body: { id: uuid(1) } });
    expect(retry).toMatchObject({ method: 'POST', body: { id: uuid(1) } });
    expect(update).toMatchObject({ method: 'PATCH', query: { id: `eq.${uuid(1)}`, owner_id: `eq.${OWNER}` } });
    // The first attempt broke at the upload, before the photo was registered, so one call in total
    // means that just the retry registered it.
    expect(backend.requestsTo('/rest/v1/rpc/kiv_add_pet_photo')).toHaveLength(1);
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  // The first item of each row fills %s in the title. An empty weight in a row means that the
  // field is left alone, so the name is the one thing at fault there.
  test.each([
    ['an empty name', { name: '  ', weight: '' }, 'This field is required'],
    ['a weight with three decimals', { name: 'Boncuk', weight: '12,345' }, 'Enter a valid weight (e.g. 12.5)'],
  ])('%s is shown at its field and nothing is sent', async (_case, typed, message) => {
    await renderScreensAt('/pet/new', screens);
    type('Name', typed.name);
    if (typed.weight) type('Weight', typed.weight);
    press('Save');
    await settle();

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(backend.requests).toEqual([]);
  });

  test('a typed breed is kept as typed, trimmed; one over 60 characters is refused', async () => {
    backend.on('POST', '/rest/v1/pets', (request) => ({ status: 201, body: request.body }));
    await renderScreensAt('/pet/new', screens);
    type('Name', 'Boncuk');
    fireEvent.press(screen.getByRole('button', { name: /^Breed: / }));
    // The picker accepts 61 characters; it is Save that refuses them, one over the limit of 60.
    // The form stays open, so the same visit can go on with a valid breed.
    type('Search', 'x'.repeat(61));
    press(`Add “${'x'.repeat(61)}”`);
    press('Save');
    await settle();
    expect(backend.requests).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: /^Breed: / }));
    type('Search', '  Sokak köpeği ');
    press('Add “Sokak köpeği”');
    press('Save');
    await settle();
    expect(backend.requestsTo('/rest/v1/pets')).toMatchObject([{ body: { breed: 'Sokak köpeği' } }]);
  });

  test('switching species empties the breed and offers the other list; the same species keeps it', async () => {
    await renderScreensAt('/pet/new', screens);
    await chooseBreed('Kangal');
    // Dog is already the species of a new pet, so this press changes nothing and Kangal must stay.
    press('Dog');
    expect(screen.getByRole('button', { name: 'Breed: Kangal' })).toBeOnTheScreen();

    press('Cat');
    expect(screen.getByRole('button', { name: 'Breed: Select' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Breed: Select' }));
    type('Search', 'Tekir');
    expect(screen.getByRole('button', { name: 'Tekir' })).toBeOnTheScreen();
    // Kangal belongs to the dog list, so after the switch to Cat a search for it must offer no
    // such button.
    type('Search', 'Kangal');
    expect(screen.queryByRole('button', { name: 'Kangal' })).toBeNull();
  });

  test('a photo library that cannot open shows the photo error until the next press; a cancel keeps the pick', async () => {
    await renderScreensAt('/pet/new', screens);
    // The three outcomes are queued and used up in order, one for each press of "Choose photo": a
    // pick, a failure, a cancel. The last press must remove the alert and still leave the first
    // pick in place.
    fakeImagePicker.willPick(PHOTO);
    fakeImagePicker.willFail();
    fakeImagePicker.willCancel();
    press('Choose photo');
    await settle();
    press('Choose photo');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Unable to open photos. Check photo permission and try again.');

    press('Choose photo');
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.UNSAFE_getByType(PlatformImage).props.source).toEqual({ uri: PHOTO });
  });

  test('signed out, Save sends nothing; Cancel goes back', async () => {
    setSessionUser(null);
    await renderScreensAt('/pet/new', screens);
    // A valid name is typed so that the required-field check can't be the reason why nothing is
    // sent.
    type('Name', 'Boncuk');
    press('Save');
    await settle();
    expect(backend.requests).toEqual([]);

    press('Cancel');
    expect(screen.getByText('home')).toBeOnTheScreen();
  });
});

describe('edit pet', () => {
  // Answers with the requested path minus its '/storage/v1' prefix, plus a token:
  // '/storage/v1/object/sign/pet-photos/a.jpg' gives '/object/sign/pet-photos/a.jpg?token=t'.
  function answerSigning() {
    backend.on('POST', /^\/storage\/v1\/object\/sign\//, (request) => ({
      body: { signedURL: `${request.path.replace('/storage/v1', '')}?token=t` },
    }));
  }

  test('shows the pet and its cover; a new photo is saved as the cover after the changes', async () => {
    backend.on('GET', '/rest/v1/pets', { body: storedPet });
    // Replies with the stored row overlaid with the changes, so the app gets back a full pet and
    // not just the changed columns.
    backend.on('PATCH', '/rest/v1/pets', (request) => ({ body: { ...storedPet, ...(request.body as object) } }));
    answerSigning();
    answerPhotoUpload();
    await renderScreensAt(`/pet/${PET_ID}/edit`, screens);

    expect(screen.getByRole('header', { name: 'Edit pet' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Duman');
    expect(screen.getByLabelText('Allergies')).toHaveDisplayValue('pollen, chicken');
    expect(screen.getByLabelText('Chronic conditions')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'Breed: Tekir' })).toBeOnTheScreen();
    expect(backend.requestsTo(`/storage/v1/object/sign/pet-photos/${OWNER}/cover.jpg`)).toHaveLength(1);

    fakeImagePicker.willPick(PHOTO);
    press('Choose photo');
    await settle();
    type('Weight', '5,25');
    // Emptied in place, since writes() and requestsTo() read this same array. What follows then
    // counts just the requests caused by Save, without the first read and the signing.
    backend.requests.length = 0;
    press('Save');
    await settle();

    expect(writes()).toMatchObject([
      {
        method: 'PATCH',
        path: '/rest/v1/pets',
        query: { id: `eq.${PET_ID}` },
        body: {
          name: 'Duman',
          species: 'cat',
          breed: 'Tekir',
          gender: 'male',
          birth_date: '2022-04-01',
          weight_kg: 5.25,
          chip_number: null,
          neutered: true,
          allergies: ['pollen', 'chicken'],
          chronic_conditions: [],
          visibility: 'public',
        },
      },
      { method: 'POST', path: `/storage/v1/object/pet-photos/${OWNER}/${uuid(1)}.jpg` },
      { path: '/rest/v1/rpc/kiv_add_pet_photo', body: { p_pet: PET_ID, p_path: `${OWNER}/${uuid(1)}.jpg`, p_cover: true } },
    ]);
    // toMatchObject ignores extra keys, so the absence of owner_id needs a check of its own.
    expect(backend.requestsTo('/rest/v1/pets')[0]?.body).not.toHaveProperty('owner_id');
    // The pet is read again once, after its new cover is registered, before the screen goes back.
    const rpcAt = backend.requests.findIndex((request) => request.path === '/rest/v1/rpc/kiv_add_pet_photo');
    // Collects the positions of the pet reads in the request record, to be compared with the
    // position of the RPC. If the RPC had not been sent, rpcAt would be -1 and the comparison
    // would prove nothing, but the list of writes above has already shown that it was.
    const petReads = backend.requests.flatMap((request, at) => (request.method === 'GET' && request.path === '/rest/v1/pets' ? [at] : []));
    expect(petReads).toHaveLength(1);
    expect(petReads[0]).toBeGreaterThan(rpcAt);
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  test('a failed update keeps the edits and shows the mapped error', async () => {
    // Without photos there is no cover URL to sign, so this test needs no signing reply.
    backend.on('GET', '/rest/v1/pets', { body: { ...storedPet, pet_photos: [] } });
    backend.on('PATCH', '/rest/v1/pets', pgError('42501', 'permission denied for table pets', 403));
    await renderScreensAt(`/pet/${PET_ID}/edit`, screens);
    type('Name', 'Duman Bey');
    press('Save');
    await settle();

    expect(screen.getByText('You do not have permission for this action, or the content is no longer available.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Duman Bey');
  });

  test('another owner\u2019s pet is refused without a form', async () => {
    // The row loads successfully but its owner differs from the session user, so the refusal must
    // come from the screen and not from a failed request.
    backend.on('GET', '/rest/v1/pets', { body: { ...storedPet, owner_id: '22222222-2222-4222-8222-222222222222' } });
    await renderScreensAt(`/pet/${PET_ID}/edit`, screens);

    expect(screen.getByRole('alert')).toHaveTextContent(
      'You do not have permission for this action, or the content is no longer available.',
    );
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  test('a missing pet shows not found with a retry', async () => {
    backend.on('GET', '/rest/v1/pets', missingRow);
    await renderScreensAt(`/pet/${PET_ID}/edit`, screens);
    // Moves the fake clock on by five seconds before looking for the error, which leaves time for
    // automatic retries of the read.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    await settle();

    expect(screen.getByText('This record was not found or is no longer available.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Name')).toBeNull();
  });
});
