/*
 * Renders the action row with fixed phones and coordinates and checks which buttons appear, in
 * which order, and which link each press sends out. Presses end in a fake browser that records
 * opened links and can be told to refuse them. Because opening is asynchronous, each test that
 * presses a button waits for settle() before it looks at the recorded links or the alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeBrowser } from '@/test/fakes/browser';
import { settle } from '@/test/settle';

import { PlaceActions } from './place-actions';

const OPEN_FAILED = 'Bağlantı açılamadı. Telefonundaki ilgili uygulamayı kontrol et.';
const PHONE = '+90 (532) 123-45-67';
/**
 * The glyph map holds numeric code points, while an icon renders as the character itself, so the
 * number is converted before comparing.
 */
const glyph = (name: keyof typeof Ionicons.glyphMap) => String.fromCodePoint(Number(Ionicons.glyphMap[name]));

const buttons = () => screen.queryAllByRole('button');
/**
 * Reads the accessibility labels in render order, so comparing with an array checks the order of
 * the buttons as well as their presence.
 */
const names = () => buttons().map((button) => button.props.accessibilityLabel as string);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PlaceActions', () => {
  test('directions, call and chat, in this order, each with its glyph and label', () => {
    render(<PlaceActions phone={PHONE} latitude={37.03} longitude={27.43} />);

    expect(names()).toEqual(['Yol tarifi', 'Ara', 'WhatsApp’tan yaz']);
    // The icon is found as a private-use character (\p{Co}) and the caption as text containing a
    // letter. The chat button shows the short "WhatsApp" although its accessible name is longer.
    expect(
      buttons().map((button) => [[within(button).getByText(/^\p{Co}$/u).props.children].flat()[0], within(button).getByText(/\p{L}/u).props.children]),
    ).toEqual([
      [glyph('navigate-outline'), 'Yol tarifi'],
      [glyph('call-outline'), 'Ara'],
      [glyph('logo-whatsapp'), 'WhatsApp'],
    ]);
  });

  test('a care provider’s area reads "Bölgeyi gör"', () => {
    render(<PlaceActions phone={null} latitude={-8.5} longitude={115.26} approximate />);

    expect(names()).toEqual(['Bölgeyi gör']);
  });

  // Latitude 95 lies outside -90 to 90, so directions drop out. The number with a leading 0 is
  // expected to give neither call nor chat, and the bare ten digits a call but no chat.
  test.each([
    ['a national number and a point', '0532 123 45 67', 37, 27, ['Yol tarifi']],
    ['ten digits and no point', '532.123.45.67', 95, 27, ['Ara']],
    ['no phone and no point', null, 95, Number.NaN, []],
  ])('%s offers only what passed', (_, phone, latitude, longitude, expected) => {
    render(<PlaceActions phone={phone} latitude={latitude} longitude={longitude} />);

    expect(names()).toEqual(expected);
  });

  test.each([
    ['Yol tarifi', 'https://www.google.com/maps/dir/?api=1&destination=37.03,27.43'],
    ['Ara', 'tel:+905321234567'],
    ['WhatsApp’tan yaz', 'https://wa.me/905321234567'],
  ])('%s hands its link to the system', async (name, link) => {
    render(<PlaceActions phone={PHONE} latitude={37.03} longitude={27.43} />);

    fireEvent.press(screen.getByRole('button', { name }));
    await settle();

    // Comparing the whole array also proves that one press opens exactly one link.
    expect(fakeBrowser.opened).toEqual([link]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a link the system refuses shows the line until the next press', async () => {
    render(<PlaceActions phone={PHONE} latitude={37.03} longitude={27.43} />);
    fakeBrowser.available = false;

    fireEvent.press(screen.getByRole('button', { name: 'Ara' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(OPEN_FAILED);

    // A second refusal must bring the line back, since each press clears it first.
    fireEvent.press(screen.getByRole('button', { name: 'Ara' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(OPEN_FAILED);

    fakeBrowser.available = true;
    // A different button clears the line too, because the failure belongs to the whole row.
    fireEvent.press(screen.getByRole('button', { name: 'Yol tarifi' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('new props give new links', async () => {
    const view = render(<PlaceActions phone={null} latitude={37.03} longitude={27.43} />);
    // Going from no phone to a phone must add two buttons and replace the old coordinates, so
    // memoised actions cannot be stale.
    view.rerender(<PlaceActions phone="+62 361 234 567" latitude={-8.65} longitude={115.22} />);

    expect(names()).toEqual(['Yol tarifi', 'Ara', 'WhatsApp’tan yaz']);
    fireEvent.press(screen.getByRole('button', { name: 'Yol tarifi' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ara' }));
    await settle();
    expect(fakeBrowser.opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=-8.65,115.22', 'tel:+62361234567']);
  });
});
