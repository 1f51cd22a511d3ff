// The walk-event steps of the signed-in existing user: a new event at a point picked on the
// map lands on its page; a second account, on its own device, joins it; the host sees the
// participant, posts an announcement and cancels the event.
import { signInScreen } from './account-steps.mjs';
import { SHOTS, expectEqual, localDay, onSecondDevice, say, signIn } from './journey-helpers.mjs';

/**
 * Typed into the form, matched as the page heading and used to find the stored row. That lookup
 * takes the first row with this title, so no other event in the table may share it.
 */
const TITLE = 'Sahil yürüyüşü';
const GUEST = { email: 'ada@melvok.test', password: 'gizli-sifre-2', username: 'ada' };

/**
 * Leaves two things for the steps after it: the new event's id in state.walkEventId, and the
 * host's page still open on the event, which the last step reloads without navigating.
 */
export async function createsWalkEvent(journey) {
  const { page, origin, problems, backend, shot, state } = journey;
  // Without a position the form waits for a tap on the map (earlier steps may have granted one).
  await page.context().clearPermissions();
  await page.goto(`${origin}/walk-event/new`);
  await page.getByRole('heading', { name: say(journey, 'Yeni yürüyüş etkinliği', 'New walk event') }).waitFor();
  await page.getByText(say(journey, '📍 Haritaya dokunarak buluşma noktasını seç.', '📍 Tap the map to choose a meeting point.')).waitFor();
  const create = page.getByRole('button', { name: say(journey, 'Etkinliği oluştur', 'Create event') });
  // isDisabled reads the state once without waiting, so it comes after the prompt above has
  // appeared. A wrong state is recorded in problems and the step goes on.
  if (!(await create.isDisabled())) problems.push('create was enabled before a meeting point was chosen');

  await page.getByLabel(say(journey, 'Etkinlik başlığı', 'Event title')).fill(TITLE);
  // Tomorrow: today's 18:00 may already have passed when the journey runs.
  await page.getByRole('button', { name: say(journey, /^Tarih: /, /^Date: /) }).click();
  await page.locator('input[type=date]').fill(localDay(1));
  await page.getByRole('button', { name: 'Tamam' }).click();
  // Typed as text, this limit must come back as the number 5 in the stored row and as the 5 in the
  // host's "(1/5)" heading.
  await page.getByLabel(say(journey, 'Katılımcı sınırı', 'Participant limit')).fill('5');
  const map = page.frameLocator('iframe').locator('.leaflet-container');
  await map.waitFor();
  // The position is in pixels from the map container's top-left corner. Moving it, or the region
  // the map opens on, can push the point outside the degrees the meeting point check accepts.
  await map.click({ position: { x: 150, y: 120 } });
  await page
    .getByText(say(journey, '📍 Buluşma noktası haritada işaretli. Değiştirmek için haritaya dokun.', '📍 Meeting point set on the map. Tap the map to move it.'))
    .waitFor();
  await shot('journey-walk-1-new-event');
  await create.click();

  await page.getByRole('heading', { name: TITLE }).waitFor();
  // Read only after the title heading has shown, when the event is stored. If no row matches, the
  // optional chaining below turns the gap into failed comparisons instead of a TypeError.
  const event = backend.tables.rows('walk_events').find((row) => row.title === TITLE);
  state.walkEventId = event?.id;
  expectEqual(problems, 'event page address', new URL(page.url()).pathname, `/walk-event/${event?.id}`);
  const host = backend.accounts.byEmail('deniz@melvok.test');
  expectEqual(problems, 'stored event', { host_id: event?.host_id, title: event?.title, max: event?.max_participants }, { host_id: host.id, title: TITLE, max: 5 });
  // Bali is the region the map shows first; the point is where the map was tapped.
  if (!/^SRID=4326;POINT\(11[45]\.\d+ -8\.\d+\)$/.test(event?.meeting_point ?? '')) {
    // Longitude comes first in the point: 115.2 -8.6 passes, while the same pair swapped does not.
    problems.push(`meeting point not on the shown map: ${event?.meeting_point}`);
  }
  await page.getByRole('button', { name: say(journey, 'Duyuru yap', 'Post an announcement') }).waitFor();
  await shot('journey-walk-2-event-page');
}

/** A second account signs in on its own device and joins the event. */
export async function secondAccountJoins(journey) {
  const { origin, problems, backend, state } = journey;
  // The account goes straight into the backend, so this step covers signing in and joining but not
  // registration.
  backend.accounts.add(GUEST.email, GUEST.password, { username: GUEST.username, termsAccepted: true });
  await onSecondDevice(journey, async (guest) => {
    await guest.goto(`${origin}/login`);
    await signInScreen(journey, guest);
    await signIn(journey, GUEST.email, GUEST.password, guest);
    // Waiting for the feed tab lets the sign-in finish before the next navigation, which could
    // otherwise interrupt it.
    await guest.getByRole('tab', { name: say(journey, /Akış/, /Feed/) }).waitFor();
    await guest.goto(`${origin}/walk-event/${state.walkEventId}`);
    await guest.getByRole('button', { name: say(journey, 'Katıl', 'Join') }).click();
    // Leave appearing shows that the page has taken the join as done, so the participant rows can
    // be read afterwards.
    await guest.getByRole('button', { name: say(journey, 'Ayrıl', 'Leave') }).waitFor();
    await guest.getByRole('button', { name: '@ada' }).waitFor();
    await guest.screenshot({ path: `${SHOTS}/journey-walk-3-joined-${journey.suffix}.png` });
  });
  // Takes the whole table, not just this event's rows, so a duplicate join or a participation in
  // another event also breaks the one-element comparison.
  const joined = backend.tables.rows('walk_event_participants').map((row) => row.event_id);
  expectEqual(problems, 'participations', joined, [state.walkEventId]);
}

export async function hostAnnouncesAndCancels(journey) {
  const { page, problems, backend, shot, state } = journey;
  const announce = say(journey, 'Duyuru yap', 'Post an announcement');
  // The join happened on another device after this page was loaded, so the reload fetches the
  // event again with its participant.
  await page.reload();
  await page.getByRole('heading', { name: say(journey, 'Katılımcılar (1/5)', 'Participants (1/5)') }).waitFor();
  await page.getByRole('button', { name: '@ada' }).waitFor();
  // count does not wait, so this absence check means something only after the participant list has
  // been rendered by the two waits above.
  if ((await page.getByRole('button', { name: say(journey, 'Katıl', 'Join') }).count()) > 0) problems.push('the host was offered the join');

  await page.getByRole('button', { name: announce }).click();
  // Playwright matches label text by substring unless told otherwise, and 'Duyuru' is also the
  // start of 'Duyuru yap'.
  await page.getByLabel(say(journey, 'Duyuru', 'Announcement'), { exact: true }).fill('Saat 18:30’a kaydı');
  await page.getByRole('button', { name: say(journey, 'Kaydet', 'Save') }).click();
  await page.getByText('Saat 18:30’a kaydı').waitFor();
  await shot('journey-walk-4-announced');

  await page.getByRole('button', { name: say(journey, 'Etkinliği iptal et', 'Cancel event') }).click();
  await page.getByRole('heading', { name: `${TITLE} (${say(journey, 'İptal edildi', 'Canceled')})` }).waitFor();
  // The cancelled heading has to be there first: counted earlier, the announce button could still
  // be on the page from before the cancellation.
  if ((await page.getByRole('button', { name: announce }).count()) > 0) problems.push('a cancelled event still offers its controls');
  const [event] = backend.tables.rows('walk_events').filter((row) => row.id === state.walkEventId);
  expectEqual(problems, 'stored announcement', event?.announcement, 'Saat 18:30’a kaydı');
  if (!event?.canceled_at) problems.push('the event was not marked cancelled');
  await shot('journey-walk-5-cancelled');
}

/**
 * Pairs of description and step, whose order matters: the second needs the event id stored by the
 * first, and the third expects the participant added by the second.
 */
export const WALK_EVENT_STEPS = [
  ['creates a walk event at a point picked on the map and lands on its page', createsWalkEvent],
  ['a second account joins the event from its own device', secondAccountJoins],
  ['the host sees the participant, posts an announcement and cancels the event', hostAnnouncesAndCancels],
];
