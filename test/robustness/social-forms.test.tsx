/*
 * Types blank, overlong and generated text into the chat, comment, caption, sighting, review and
 * search fields, submits it and compares the request bodies with the expected ones. Each case
 * scripts the backend double, opens the screen, types, presses the button and lets the app settle
 * before checking. Expectations are built from what the field holds after typing, not from the
 * typed text, because a field may cut long input. The forms differ on blank text: some send
 * nothing, while a sighting, a review and a search still go out.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { useActivePetStore } from '@/stores/active-pet.store';
import { hostileText } from '@/test/arbitraries';
import { freshDevice, openApp, press, scriptAccount, signedInBefore } from '@/test/app';
import { backend } from '@/test/backend';
import { fakeLocation } from '@/test/fakes/location';
import { CONVERSATION, conversationRow, messageRow } from '@/test/fixtures/chat';
import { petRow } from '@/test/fixtures/health';
import { lostReportRow } from '@/test/fixtures/lost';
import { placeRow } from '@/test/fixtures/places';
import { postRow } from '@/test/fixtures/posts';
import { settleRoute } from '@/test/render-routes';
import { settle } from '@/test/settle';
import { typeInto, watchScreenErrors, writesTo } from './screen-standing';

// Each case renders the whole app; on a loaded machine one can take longer than the default.
jest.setTimeout(30_000);

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));
// Predictable ids let the chat test compare a whole message body, with 'uuid-1' as the first id of
// a case.
jest.mock('@/lib/platform/random-uuid', () => require('@/test/fakes/random-uuid'));

const ME = '5b1f0c2e-8a3d-4c6e-9f10-2a3b4c5d6e7f';
const OTHER = '9c8b7a6f-5e4d-4c3b-8a29-1f0e9d8c7b6a';
const ID = '3f2e1d0c-9b8a-4f6e-8d5c-4b3a29180716';
/**
 * The only pet the scripts return, so comments and captions are expected to carry 'pet-a'.
 */
const MIA = petRow({ id: 'pet-a', owner_id: ME, name: 'Mia' });

// Every form gets blanks, a paste far beyond any field's length and filter syntax, then generated
// values from a seed of its own; kept few, as every value renders the whole app.
const ALWAYS = [' \n\t ', `${'x'.repeat(5000)} `, '  a,b.eq.c)  '];
/**
 * Gives seven cases per form, three fixed and four generated. The title is the JSON form cut to 40
 * characters, which keeps line breaks escaped and the long paste short.
 */
const typed = (seed: number) =>
  [...ALWAYS, ...fc.sample(hostileText, { numRuns: 4, seed })].map((text) => [JSON.stringify(text).slice(0, 40), text] as const);

beforeEach(async () => {
  await freshDevice();
  // The position is shared state: one set by a sighting case would otherwise carry over into later
  // cases.
  fakeLocation.reset();
  // The store lives at module level and outlasts a render, so the active pet is cleared to start
  // each case without a choice.
  useActivePetStore.setState({ id: '' });
  await signedInBefore(ME);
  scriptAccount(ME);
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
});

const expectStanding = watchScreenErrors();

/**
 * An absent accessibility state reads as enabled, while a button that is not there makes getByRole
 * throw instead of passing as either.
 */
const isDisabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('the chat draft', () => {
  const MESSAGES = '/rest/v1/messages';

  test.each(typed(71))('%s is sent trimmed as one message, or not at all when blank', async (_, text) => {
    backend.on('GET', MESSAGES, { body: [] });
    backend.on('POST', '/rest/v1/rpc/my_conversations', { body: [conversationRow()] });
    backend.on('PATCH', '/rest/v1/conversation_participants', { status: 204 });
    // Echoes the sent body back inside a full row with a fixed time, so the answer matches the
    // message the app has just written.
    backend.on('POST', MESSAGES, (request) => ({ status: 201, body: messageRow({ ...(request.body as object), created_at: '2026-05-01T10:00:00.000Z' }) }));
    await openApp(`/chat/${CONVERSATION}`);

    const held = typeInto('Mesaj yaz', text);
    expect(held.length).toBeLessThanOrEqual(2000);
    // Pressed for blank drafts too, to show that pressing does not get an empty message through.
    fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
    await settle();

    expectStanding();
    const sent = writesTo(MESSAGES).map((request) => request.body);
    if (held.trim() === '') {
      expect(sent).toEqual([]);
      return;
    }
    // The exact list also rules out a second send. The draft '  a,b.eq.c)  ' must arrive as
    // 'a,b.eq.c)'.
    expect(sent).toEqual([{ id: 'uuid-1', conversation_id: CONVERSATION, sender_id: ME, content: held.trim(), image_path: null }]);
    // The draft is cleared once sent; left in place, another press could send the same text again.
    expect(screen.getByLabelText('Mesaj yaz').props.value).toBe('');
  });
});

describe('a comment', () => {
  const COMMENTS = '/rest/v1/post_comments';

  test.each(typed(72))('%s is sent trimmed as the active pet, or cannot be sent when blank', async (_, text) => {
    backend.on('GET', '/rest/v1/pets', { body: [MIA] });
    backend.on('GET', '/rest/v1/posts', { body: postRow({ id: ID }) });
    backend.on('GET', COMMENTS, { body: [] });
    backend.on('POST', COMMENTS, { status: 201 });
    await openApp(`/post/${ID}`);
    await settleRoute();

    const held = typeInto('Yorum yaz', text);
    expect(held.length).toBeLessThanOrEqual(500);
    // Checked before pressing, while the field still holds the text. The rule looks at the trimmed
    // value, so ' \n\t ' disables the button although it has four characters.
    expect(isDisabled('Gönder')).toBe(held.trim() === '');
    await press('Gönder');

    expectStanding();
    // No pet was chosen in the setup, so Mia's id here shows that the app took the account's pet
    // as the active one.
    const expected = held.trim() === '' ? [] : [{ post_id: ID, author_id: ME, content: held.trim(), pet_id: MIA.id }];
    expect(writesTo(COMMENTS).map((request) => request.body)).toEqual(expected);
  });
});

describe('a post caption', () => {
  const POSTS = '/rest/v1/posts';

  test.each(typed(73))('%s is saved trimmed with the chosen pet, or cannot be saved when blank', async (_, text) => {
    backend.on('GET', '/rest/v1/pets', { body: [MIA] });
    // The post belongs to the signed-in user and already names Mia, so the pet stays the same when
    // only the caption changes.
    backend.on('GET', POSTS, { body: postRow({ id: ID, author_id: ME, pet_id: MIA.id }) });
    backend.on('PATCH', POSTS, { body: { id: ID } });
    await openApp(`/post/edit?id=${ID}`);
    await settleRoute();

    const held = typeInto('Açıklama', text);
    expect(held.length).toBeLessThanOrEqual(2000);
    expect(isDisabled('Kaydet')).toBe(held.trim() === '');
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await settleRoute();

    expectStanding();
    // The exact match means that a save carries the caption and the pet and nothing else, such as
    // the author.
    const expected = held.trim() === '' ? [] : [{ content: held.trim(), pet_id: MIA.id }];
    expect(writesTo(POSTS).map((request) => request.body)).toEqual(expected);
  });
});

describe('a sighting note', () => {
  const SIGHTINGS = '/rest/v1/lost_pet_sightings';

  test.each(typed(74))('%s goes trimmed, or as no note when blank, with the position', async (_, text) => {
    fakeLocation.setPosition({ lat: 41.01, lng: 28.97 });
    // Reported by somebody else, so the signed-in user comes to it as a finder and not as its
    // owner.
    backend.on('POST', '/rest/v1/rpc/get_lost_report', { body: [lostReportRow({ id: ID, reporter_id: OTHER })] });
    backend.on('GET', '/rest/v1/lost_pet_reports', { body: { moderation_status: 'approved', moderation_note: null } });
    backend.on('GET', SIGHTINGS, { body: [] });
    backend.on('POST', SIGHTINGS, { status: 201 });
    await openApp(`/lost/${ID}`);
    await settleRoute();

    // Opens the sighting form; the note field is looked up only after this.
    await press('Gördüm!');
    const held = typeInto('Ne gördün?', text);
    await press('Bildirimi gönder');
    await settleRoute();

    expectStanding();
    // One report goes out in each case. A blank note trims to '', which the `||` turns into null,
    // so ' \n\t ' is expected as no note and not as empty text.
    expect(writesTo(SIGHTINGS).map((request) => request.body)).toEqual([
      expect.objectContaining({ report_id: ID, reporter_id: ME, note: held.trim() || null }),
    ]);
  });
});

describe('a place review', () => {
  const REVIEWS = '/rest/v1/kiv_place_reviews';
  const BODY_MAX = 1500;

  // The paws cycle with the case index: the seven cases get 1, 2, 3, 4, 5, 1 and 2, which covers
  // each rating without multiplying the renders.
  test.each(typed(75).map(([name, text], index) => [name, (index % 5) + 1, text] as const))(
    '%s with %d paws is shared trimmed, or refused with a message when too long',
    async (_, paws, text) => {
      backend.on('GET', '/rest/v1/kiv_places', { body: placeRow({ id: ID }) });
      // Null for the read by owner means the user has no review of this place yet, so the form
      // starts as a new one.
      backend.on('GET', REVIEWS, (request) => ({ body: request.query.owner_id ? null : [] }));
      backend.on('POST', REVIEWS, { status: 201 });
      backend.on('POST', '/rest/v1/rpc/kiv_place_rating_summary', { body: [] });
      await openApp(`/place/${ID}`);
      await act(() => jest.advanceTimersByTimeAsync(5_000));
      await settle();

      fireEvent.press(screen.getByRole('radio', { name: `${paws} / 5 pati` }));
      const held = typeInto('Deneyimin (isteğe bağlı)', text);
      await press('Değerlendirmeyi paylaş');

      expectStanding();
      const sent = writesTo(REVIEWS).map((request) => request.body);
      // Only a paste past the field's own limit gets here; the screen says why and sends nothing.
      if (held.trim().length > BODY_MAX) {
        expect(sent).toEqual([]);
        expect(screen.getByText('Değerlendirme en fazla 1500 karakter olabilir.')).toBeOnTheScreen();
        // The refusal must show its own reason, not the general message that blames the
        // connection.
        expect(screen.queryByText('İşlem tamamlanamadı. Bağlantını kontrol edip tekrar dene.')).toBeNull();
        return;
      }
      // The text is optional, so a blank one still shares the rating, with an empty string as body
      // where a sighting note would be null.
      expect(sent).toEqual([{ place_id: ID, owner_id: ME, rating: paws, body: held.trim() }]);
    },
  );
});

describe('the pet search', () => {
  const SEARCH = '/rest/v1/rpc/kiv_search_pets';

  test.each(typed(76))('%s is searched for trimmed, as a value and never as a filter', async (_, text) => {
    backend.on('GET', '/rest/v1/pets', { body: [] });
    backend.on('POST', SEARCH, { body: [] });
    await openApp('/search');

    const held = typeInto('Pati ara', text);
    await press('Ara');
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await settle();

    expectStanding();
    const searches = backend.requestsTo(SEARCH);
    // The number of searches is left open, but none may carry query parameters, where filter
    // syntax could take effect. With no search at all this line would hold, and the next one would
    // fail.
    expect(searches.map((request) => request.query)).toEqual(searches.map(() => ({})));
    // The last search must be the one for the typed text: '  a,b.eq.c)  ' goes as the plain
    // argument 'a,b.eq.c)'. With nearby off, both coordinates are sent as 0.
    expect(searches.at(-1)?.body).toEqual({ p_search: held.trim(), p_species: '', p_nearby: false, p_lat: 0, p_lng: 0 });
    expect(screen.getByText('Bu filtrelerde görünür bir pati bulunamadı.')).toBeOnTheScreen();
  });
});
