/*
 * Tests the contact record editor through a small stateful parent that records each change and
 * feeds it back. One group covers which fields a change of country, province or city empties, one
 * the plain inputs, and one the address lookup. The lookup runs against a fake location module
 * whose permission, position and addresses each test sets up before pressing the button. Expected
 * labels are Turkish, so the language is set before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '@/i18n';
import { type ContactInfo, emptyContact } from '@/lib/contact';
import { baliCities } from '@/lib/place-vocabulary';
import { fakeLocation } from '@/test/fakes/location';
import { settle } from '@/test/settle';

import { LocationFields } from './location-fields';

// Jest lifts this call above the imports, so the factory loads the fake with require instead of
// using the imported name. Both lead to the same object, which is how a test's setup reaches the
// component.
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

/**
 * With the metrics given up front, the provider draws its children at once instead of waiting for
 * a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const LOOKUP_FAILED = 'Adres otomatik bulunamadı. Ülke ve şehir alanlarını seçerek devam edebilirsin.';

/**
 * Every field has a value, so a test can tell the fields that were emptied from those that were
 * kept.
 */
const filled: ContactInfo = {
  country_code: 'TR',
  phone_e164: '+905321234567',
  region: 'Muğla',
  city: 'Muğla',
  district: 'Bodrum',
  address_line: 'Neyzen Tevfik Cd. 5',
  postal_code: '48400',
  share_city: true,
};

/**
 * Every record handed to onChange, oldest first. An empty list therefore proves that nothing was
 * edited.
 */
let changes: ContactInfo[];

/** Holds the record like the screens do, so every edit is drawn again. */
function Editor({ initial, phoneRequired }: { initial: ContactInfo; phoneRequired?: boolean }) {
  const [value, setValue] = useState(initial);
  return (
    <LocationFields
      value={value}
      phoneRequired={phoneRequired}
      onChange={(next) => {
        changes.push(next);
        setValue(next);
      }}
    />
  );
}

function renderFields(initial: ContactInfo, phoneRequired?: boolean) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Editor initial={initial} phoneRequired={phoneRequired} />
    </SafeAreaProvider>,
  );
}

/**
 * Undefined as long as nothing was edited.
 */
const lastRecord = () => changes.at(-1);
/**
 * A select's button is named by its label, a colon and its value. The anchored pattern with the
 * colon keeps similar labels apart: "İl" finds "İl: Muğla" but not "İl / bölge: Bali".
 */
const openSelect = (label: string) => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}: `) }));
// The sheet draws only the first rows of a long list; searching brings the option up.
const choose = (label: string, option: string) => {
  openSelect(label);
  fireEvent.changeText(screen.getByLabelText('Ara'), option);
  fireEvent.press(screen.getByRole('button', { name: option }));
};
const locateButton = () => screen.getByRole('button', { name: 'Konumumdan adresimi bul' });

beforeEach(async () => {
  jest.useFakeTimers();
  changes = [];
  fakeLocation.reset();
  // The language is shared state and one test switches it to English, so it is set back each time.
  await act(() => i18n.changeLanguage('tr'));
});

afterEach(() => jest.useRealTimers());

describe('country rules', () => {
  test('another country empties region, city and district and keeps the rest', () => {
    renderFields(filled);
    choose('Ülke', 'Endonezya');
    // Compares the whole record: phone, address line and postal code stay, although they belong to
    // the old country.
    expect(lastRecord()).toEqual({ ...filled, country_code: 'ID', region: '', city: '', district: '' });
  });

  test('Turkey has no region field; a province sets region and city and brings its districts', () => {
    renderFields(emptyContact('TR'));
    expect(screen.queryByText('İl / bölge')).toBeNull();

    choose('İl', 'Muğla');
    // One choice fills two fields, because a Turkish province counts as region and city.
    expect(lastRecord()).toMatchObject({ region: 'Muğla', city: 'Muğla', district: '' });

    choose('İlçe / district', 'Bodrum');
    expect(lastRecord()).toMatchObject({ region: 'Muğla', city: 'Muğla', district: 'Bodrum' });
  });

  test('a new Turkish province empties the district', () => {
    renderFields(filled);
    choose('İl', 'İstanbul');
    expect(lastRecord()).toMatchObject({ region: 'İstanbul', city: 'İstanbul', district: '' });
    openSelect('İlçe / district');
    // The district list follows the new city: Adalar is offered for İstanbul, and Bodrum, from the
    // old province, is gone.
    expect(screen.getByRole('button', { name: 'Adalar' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Bodrum' })).toBeNull();
  });

  test('in Bali the city select offers its nine names', () => {
    // The region is set beforehand because the city list depends on country and region together.
    renderFields({ ...emptyContact('ID'), region: 'Bali' });
    openSelect('Şehir / regency');
    // No search is typed here, so all the names have to be among the rows drawn at first.
    for (const name of baliCities) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Gianyar' }));

    choose('İlçe / district', 'Ubud');
    expect(lastRecord()).toMatchObject({ region: 'Bali', city: 'Gianyar', district: 'Ubud' });
  });

  test('elsewhere in Indonesia the city is typed', () => {
    renderFields({ ...emptyContact('ID'), region: 'Jawa Barat' });
    openSelect('Şehir / regency');
    // With no list for this region the select opens empty, and the typed text is offered as an
    // entry of its own.
    expect(screen.getByText('Sonuç bulunamadı')).toBeOnTheScreen();
    // The trailing space is deliberate input: the entry offered and the value stored are both
    // without it.
    fireEvent.changeText(screen.getByLabelText('Ara'), 'Bandung ');
    fireEvent.press(screen.getByRole('button', { name: '“Bandung” ekle' }));
    expect(lastRecord()).toMatchObject({ region: 'Jawa Barat', city: 'Bandung' });
  });

  test('a new Indonesian province empties city and district', () => {
    renderFields({ ...emptyContact('ID'), region: 'Bali', city: 'Gianyar', district: 'Ubud', postal_code: '80571' });
    choose('İl / bölge', 'Jawa Barat');
    // The postal code stays, even though it belonged to the old province.
    expect(lastRecord()).toMatchObject({ region: 'Jawa Barat', city: '', district: '', postal_code: '80571' });
  });

  test('other countries take a typed region that changes nothing else', () => {
    renderFields({ ...emptyContact('DE'), city: 'Berlin', district: 'Mitte' });
    fireEvent.changeText(screen.getByLabelText('İl / bölge'), 'Berlin');
    // The typed region leaves city and district alone, unlike a province chosen from the
    // Indonesian list.
    expect(lastRecord()).toMatchObject({ region: 'Berlin', city: 'Berlin', district: 'Mitte' });
    openSelect('Şehir / regency');
    expect(screen.getByText('Sonuç bulunamadı')).toBeOnTheScreen();
  });
});

describe('plain fields', () => {
  test('the phone keeps at most 40 characters and its placeholder follows the country', () => {
    renderFields(emptyContact('ID'));
    const phone = screen.getByLabelText('Telefon numarası');
    expect(phone.props.placeholder).toBe('+62 812 3456 7890');
    // The event delivers all 45 characters whatever the input's own limit says, so it is the
    // component's cut that leaves 40.
    fireEvent.changeText(phone, '1'.repeat(45));
    expect(lastRecord()?.phone_e164).toBe('1'.repeat(40));

    choose('Ülke', 'Almanya');
    // Germany has no sample number of its own and gets the general hint.
    expect(screen.getByLabelText('Telefon numarası').props.placeholder).toBe('+ ülke kodu ve numara');
    choose('Ülke', 'Türkiye');
    expect(screen.getByLabelText('Telefon numarası').props.placeholder).toBe('+90 5xx xxx xx xx');
  });

  test.each([
    [true, 'Telefon numarası *'],
    [false, 'Telefon numarası'],
  ])('phoneRequired %p labels the phone %p', (phoneRequired, label) => {
    renderFields(emptyContact(), phoneRequired);
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  test('address, postal code and the share switch', () => {
    renderFields(emptyContact());
    fireEvent.changeText(screen.getByLabelText('Adres — yalnızca sana görünür'), 'Moda Cd. 1');
    fireEvent.changeText(screen.getByLabelText('Posta kodu (isteğe bağlı)'), '34710');
    // A switch has no text to change, so its value event is fired directly.
    fireEvent(screen.getByLabelText('Şehrimi ve ilçemi sosyal profilimde göster'), 'valueChange', true);
    // The three edits add up in one record only because the parent passes each result back in as
    // the next value.
    expect(lastRecord()).toEqual({ ...emptyContact(), address_line: 'Moda Cd. 1', postal_code: '34710', share_city: true });
  });

  test('in English the texts stay Turkish and the countries take English names', async () => {
    await act(() => i18n.changeLanguage('en'));
    renderFields(emptyContact('DE'));
    // The labels come out as the Turkish default texts, while the country names are built for the
    // current language.
    expect(screen.getByText('Birbirimize yakın olalım')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ülke: Germany' })).toBeOnTheScreen();
  });
});

describe('locate', () => {
  test('lays the address found over the record, keeping phone and sharing', async () => {
    fakeLocation.setPosition({ lat: -8.5, lng: 115.26 });
    // The lower-case country code comes out as ID, the subregion becomes the city, and street and
    // number are joined to "Jalan Raya 7".
    fakeLocation.setAddresses([
      { isoCountryCode: 'id', region: 'Bali', subregion: 'Gianyar', district: 'Ubud', street: 'Jalan Raya', streetNumber: '7' },
    ]);
    renderFields(filled);

    fireEvent.press(locateButton());
    await settle();

    expect(fakeLocation.requestPermission).toHaveBeenCalled();
    expect(fakeLocation.reverseGeocode).toHaveBeenCalledWith(-8.5, 115.26);
    // The address found has no postal code, and the old 48400 is emptied instead of being kept
    // beside a new address.
    expect(lastRecord()).toEqual({
      ...filled,
      country_code: 'ID',
      region: 'Bali',
      city: 'Gianyar',
      district: 'Ubud',
      address_line: 'Jalan Raya 7',
      postal_code: '',
    });
  });

  test('an address without a country keeps the chosen one', async () => {
    fakeLocation.setAddresses([{ city: 'Muğla' }]);
    renderFields({ ...filled, country_code: 'DE' });
    fireEvent.press(locateButton());
    await settle();
    // Without a country code DE stays, but the district is emptied: Bodrum goes although the
    // answer names none.
    expect(lastRecord()).toMatchObject({ country_code: 'DE', city: 'Muğla', district: '' });
  });

  test('merges into the record as edited while the position was awaited', async () => {
    // Holds the position back, so that an edit can be made between the press and the answer.
    const fix = fakeLocation.holdPositions();
    fakeLocation.setAddresses([{ isoCountryCode: 'TR', city: 'İzmir' }]);
    renderFields(emptyContact());
    fireEvent.press(locateButton());
    await settle();
    // The button takes no second press while a lookup is under way.
    expect(locateButton()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Telefon numarası'), '0532');
    fix.resolve({ lat: 38.4, lng: 27.1 });
    await settle();

    // The phone typed after the press and the city found by the lookup both end up in the record.
    expect(lastRecord()).toMatchObject({ phone_e164: '0532', city: 'İzmir' });
    expect(locateButton()).toBeEnabled();
  });

  test.each([
    ['a refused permission', () => fakeLocation.setPermission('denied')],
    ['no position', () => fakeLocation.getCurrentPosition.mockRejectedValueOnce(new Error('no fix'))],
    ['no address at the point', () => fakeLocation.setAddresses([])],
    ['a failing geocoder', () => fakeLocation.reverseGeocode.mockRejectedValue(new Error('geocoder down'))],
    ['invalid coordinates', () => fakeLocation.setPosition({ lat: Number.NaN, lng: 0 })],
  ])('%s shows the lookup failure and changes nothing', async (_case, arrange) => {
    // The record is a full one, so an unwanted change would have something to overwrite. The
    // failure is arranged before the press, since the lookup starts only there.
    renderFields(filled);
    arrange();
    fireEvent.press(locateButton());
    await settle();

    expect(screen.getByRole('alert')).toHaveTextContent(LOOKUP_FAILED);
    // A failed lookup reports no record at all, not even an unchanged one.
    expect(changes).toEqual([]);
    expect(locateButton()).toBeEnabled();
  });

  test('a new attempt clears the failure first', async () => {
    fakeLocation.setPermission('denied');
    renderFields(filled);
    fireEvent.press(locateButton());
    await settle();
    expect(screen.getByRole('alert')).toBeOnTheScreen();

    fakeLocation.setPermission('granted');
    // The second attempt is kept waiting, so the alert can have gone only because the attempt
    // began, not because it succeeded.
    fakeLocation.holdPositions();
    fireEvent.press(locateButton());
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
