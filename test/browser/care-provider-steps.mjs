// The care-provider steps of the signed-in existing user: from the profile tab into the
// care-provider form, whose area and phone come from the saved contact record; an application
// for two services is sent and the screen stays with its notice and the two listings awaiting
// review; one listing is paused, then edited and sent again, which brings it back to review.
import { EXISTING_USER } from './fake-backend.mjs';
import { expectEqual, pick, say } from './journey-helpers.mjs';

// The contact record as the profile editor saved it.
const CONTACT = {
  country_code: 'TR',
  phone_e164: '+905321234567',
  region: 'Muğla',
  city: 'Bodrum',
  district: 'Gümüşlük',
  address_line: 'Liman sokak 5',
  postal_code: '48400',
  share_city: true,
};
/**
 * The contact's district, city and region, narrowest first. The street and postal code must not
 * appear in it.
 */
const AREA = 'Gümüşlük, Bodrum, Muğla';
/**
 * Typed into the form and also part of each card's title line, which `card` matches exactly as
 * service, dot and name.
 */
const NAME = 'Deniz Yılmaz';
const EXPERIENCE = 'Kedi ve köpeklere beş yıldır bakıyorum, hafta içi akşamları uygunum.';
/**
 * Finer than what may be stored: the listings are expected to hold 37.06 and 27.23, these values
 * rounded to two decimals.
 */
const HERE = { latitude: 37.05813, longitude: 27.23254 };
// The profile menu's rows read the same in both languages.
const MENU_ROW = 'Bakıcı veya gezdirici ol';

const texts = (journey) => ({
  title: say(journey, 'Pati dostlarına destek ol', 'Care for pet friends'),
  walking: say(journey, 'Köpek gezdirici', 'Dog walking'),
  visits: say(journey, 'Evinde ziyaret', 'Home visits'),
  boarding: say(journey, 'Evimde bakım', 'Care at my home'),
  name: say(journey, 'Ad soyad', 'Full name'),
  description: say(journey, 'Hizmet ve deneyim', 'Services and experience'),
  area: say(journey, 'Hizmet bölgen', 'Service area'),
  phone: say(journey, 'İletişim telefonun', 'Contact phone'),
  consent: say(journey, 'Hizmet bilgileri yayın izni', 'Publish service details'),
  submit: say(journey, 'İncelemeye gönder', 'Submit for review'),
  success: say(
    journey,
    'Seçtiğin hizmetler için başvurun alındı. Yönetici onayından sonra görünür olacak.',
    'Your selected services have been submitted for review.',
  ),
  edited: say(journey, 'Güncellemen yeniden incelemeye gider.', 'Changes will be reviewed again.'),
  pending: say(journey, 'İnceleme bekliyor', 'Awaiting review'),
  paused: say(journey, 'Duraklatıldı', 'Paused'),
  edit: say(journey, 'Bilgileri düzenle', 'Edit details'),
  pause: say(journey, 'Bu hizmeti duraklat', 'Pause this service'),
});

const me = (backend) => backend.accounts.byEmail(EXISTING_USER.email);
/**
 * Reads the table anew on each call, so a check made after a press sees the rows as they are then.
 */
const myListings = (backend) => backend.tables.rows('kiv_places').filter((place) => place.provider_user_id === me(backend).id);

/** The card of one listing: the innermost block holding its title line and its edit button. */
const card = (page, t, service) =>
  page
    .locator('div')
    .filter({ has: page.getByText(`${service} · ${NAME}`, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: t.edit }) })
    .last();

/** What a card shows: its state, and whether it offers the pause. */
async function cardState(page, t, service) {
  // The counts are taken at once, without waiting for the card to change, so a caller first waits
  // for the text or button that the change brings.
  const listing = card(page, t, service);
  const [paused, pending, pause] = await Promise.all([
    listing.getByText(t.paused, { exact: true }).count(),
    listing.getByText(t.pending, { exact: true }).count(),
    listing.getByRole('button', { name: t.pause }).count(),
  ]);
  // Paused wins if both state texts are on the card. `pause` is true for exactly one pause button,
  // so a doubled button reads as false, as a missing one does.
  return { state: paused ? 'paused' : pending ? 'pending' : 'other', pause: pause === 1 };
}

/** The field's value once it has become `expected`, or what it holds after a few seconds. */
async function valueOf(field, expected) {
  // Polls up to 50 times, 100 ms apart, so about five seconds. It returns the last value instead
  // of throwing, which lets the caller's comparison record what the field really held and the step
  // go on.
  let value = await field.inputValue();
  for (let tries = 0; tries < 50 && value !== expected; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await field.inputValue();
  }
  return value;
}

/**
 * The order is walking, visits, boarding, so [true, false, false] means that walking alone is
 * chosen.
 */
const tileStates = (page, t) =>
  Promise.all([t.walking, t.visits, t.boarding].map((label) => page.getByRole('checkbox', { name: label, exact: true }).isChecked()));

/**
 * Leaves two pending listings and the form open on the page, which `pausesAndResumesListing`
 * starts from.
 */
export async function sendsApplication(journey) {
  const { page, origin, backend, problems, shot } = journey;
  const t = texts(journey);
  me(backend).contact = CONTACT;

  // A fresh start, so the contact record is read as saved now.
  await page.goto(`${origin}/profile`);
  // Matched by its beginning, since the row's accessible name may go on after the title.
  await page.getByRole('button', { name: new RegExp(`^${MENU_ROW}`) }).click();
  await page.getByRole('heading', { name: t.title }).waitFor();
  // The fields follow the contact record once it has loaded.
  expectEqual(problems, 'area from the contact record', await valueOf(page.getByLabel(t.area, { exact: true }), AREA), AREA);
  expectEqual(problems, 'phone from the contact record', await valueOf(page.getByLabel(t.phone, { exact: true }), CONTACT.phone_e164), CONTACT.phone_e164);
  expectEqual(problems, 'services chosen at first', await tileStates(page, t), [true, false, false]);
  const submit = page.getByRole('button', { name: t.submit });
  if (!(await submit.isDisabled())) problems.push('submit was enabled before the publication consent');

  // Walking is already chosen, so this one press makes it an application for two services.
  await page.getByRole('checkbox', { name: t.visits, exact: true }).click();
  await page.getByLabel(t.name, { exact: true }).fill(NAME);
  // The padding tests both sides of the send: the field must still hold the spaces afterwards,
  // while the stored description must be the trimmed text.
  await page.getByLabel(t.description, { exact: true }).fill(`  ${EXPERIENCE} `);
  await page.getByRole('switch', { name: t.consent }).click();
  await shot('journey-care-1-form');
  // The permission and the position have to be in place before the press, because the stored
  // coordinates are checked against this position.
  await page.context().grantPermissions(['geolocation'], { origin });
  await page.context().setGeolocation(HERE);
  await submit.click();

  await page.getByText(t.success, { exact: true }).waitFor();
  // The success notice does not prove that the list of cards has been drawn again, so the new card
  // is awaited before anything is read from it.
  await card(page, t, t.visits).waitFor();
  expectEqual(problems, 'address after the send', new URL(page.url()).pathname, '/care-provider');
  expectEqual(problems, 'consent after the send', await page.getByRole('switch', { name: t.consent }).isChecked(), true);
  expectEqual(problems, 'description after the send', await page.getByLabel(t.description, { exact: true }).inputValue(), `  ${EXPERIENCE} `);
  // One row is expected for each chosen service: walking is stored as `dog_walker` and home visits
  // as `pet_sitter`. Both share the same name, text, area, phone and rounded position.
  expectEqual(
    problems,
    'stored listings',
    pick(myListings(backend), 'category', 'name', 'description', 'address', 'phone', 'latitude', 'longitude', 'provider_paused'),
    ['dog_walker', 'pet_sitter'].map((category) => ({
      category,
      name: NAME,
      description: EXPERIENCE,
      address: AREA,
      phone: CONTACT.phone_e164,
      // Only the approximate area is published.
      latitude: 37.06,
      longitude: 27.23,
      provider_paused: false,
    })),
  );
  for (const service of [t.walking, t.visits]) {
    expectEqual(problems, `card of ${service}`, await cardState(page, t, service), { state: 'pending', pause: true });
  }
  await shot('journey-care-2-sent');
}

/**
 * Needs the two listings and the open form left by `sendsApplication`, as it neither signs in nor
 * loads a page. The visits listing is checked along the way to show that pausing or editing one
 * listing leaves the other alone.
 */
export async function pausesAndResumesListing(journey) {
  const { page, backend, problems, shot } = journey;
  const t = texts(journey);
  const walking = () => myListings(backend).find((listing) => listing.category === 'dog_walker');
  // A copy, so that `before` keeps the old values even if the store changes the row in place.
  const before = { ...walking() };

  await card(page, t, t.walking).getByRole('button', { name: t.pause }).click();
  await card(page, t, t.walking).getByText(t.paused, { exact: true }).waitFor();
  expectEqual(problems, 'paused card', await cardState(page, t, t.walking), { state: 'paused', pause: false });
  expectEqual(problems, 'the other card', await cardState(page, t, t.visits), { state: 'pending', pause: true });
  const fields = ['name', 'description', 'address', 'phone', 'latitude', 'longitude'];
  // Pausing may change the flag and nothing else: the expected row is the earlier one with
  // `provider_paused` set to true.
  expectEqual(problems, 'paused listing', pick([walking()], 'provider_paused', ...fields), pick([{ ...before, provider_paused: true }], 'provider_paused', ...fields));
  await shot('journey-care-3-paused');

  // Only an edit sent again brings a paused listing back.
  await card(page, t, t.walking).getByRole('button', { name: t.edit }).click();
  await page.getByText(t.edited, { exact: true }).waitFor();
  // Editing from the walking card chooses that card's service alone, although the form was last
  // sent with two.
  expectEqual(problems, 'services after the edit', await tileStates(page, t), [true, false, false]);
  // The consent given for the first send does not carry over to the edit, so it is switched on
  // again below before the send.
  expectEqual(problems, 'consent after the edit', await page.getByRole('switch', { name: t.consent }).isChecked(), false);
  // The form is filled from the stored listing here, so the spaces typed in the first step are
  // gone.
  expectEqual(problems, 'description after the edit', await page.getByLabel(t.description, { exact: true }).inputValue(), EXPERIENCE);
  await page.getByLabel(t.description, { exact: true }).fill(`${EXPERIENCE} Hafta sonu da gezdiririm.`);
  await page.getByRole('switch', { name: t.consent }).click();
  await page.getByRole('button', { name: t.submit }).click();
  await page.getByText(t.success, { exact: true }).waitFor();
  // A paused card has no pause button, so its return shows that the card has left the paused
  // state.
  await card(page, t, t.walking).getByRole('button', { name: t.pause }).waitFor();

  expectEqual(problems, 'resumed card', await cardState(page, t, t.walking), { state: 'pending', pause: true });
  // Still two rows: the edit changed the walking listing in place instead of adding a third, and
  // the visits listing kept its first description.
  expectEqual(
    problems,
    'listings after the edit',
    pick(myListings(backend), 'category', 'description', 'provider_paused'),
    [
      { category: 'dog_walker', description: `${EXPERIENCE} Hafta sonu da gezdiririm.`, provider_paused: false },
      { category: 'pet_sitter', description: EXPERIENCE, provider_paused: false },
    ],
  );
  await shot('journey-care-4-resumed');
}

/**
 * The order matters, since the second step works on the listings and the page that the first one
 * leaves.
 */
export const CARE_PROVIDER_STEPS = [
  ['applies as a care provider from the profile tab and stays on the form with its notice', sendsApplication],
  ['pauses a listing, then edits and sends it again', pausesAndResumesListing],
];
