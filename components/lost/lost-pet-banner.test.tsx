/*
 * Checks what the banner says and where a press leads, for no alert, one alert and several. The
 * banner is drawn on a feed route next to stub screens for the list and the report, so navigation
 * is proved by the text of the screen that appears. The texts are expected in Turkish except where
 * a test switches the language.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { i18n } from '@/i18n';
import type { NearbyLostPet } from '@/lib/domain/lost';
import { nearbyLostRow } from '@/test/fixtures/lost';
import { renderScreensAt, settleRoute } from '@/test/render-routes';

import { LostPetBanner } from './lost-pet-banner';

/**
 * Echoes the route's id, so "report lr7" proves that the right page opened and that the parameter
 * reached it.
 */
function Report() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`report ${id}`}</Text>;
}

async function showBanner(alerts: NearbyLostPet[]) {
  return renderScreensAt('/feed', {
    feed: () => <LostPetBanner alerts={alerts} />,
    'lost/index': () => <Text>lost list</Text>,
    'lost/[id]': Report,
  });
}

// The i18n instance is shared by the tests, so the English set in one of them would otherwise
// carry over to the next, which expects Turkish.
afterEach(async () => {
  await act(() => i18n.changeLanguage('tr'));
});

describe('LostPetBanner', () => {
  test('an empty list draws no card at all', async () => {
    await showBanner([]);
    expect(screen.queryByText('KAYIP')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('one alert names the pet and its distance, and opens its report', async () => {
    await showBanner([nearbyLostRow({ id: 'lr7', pet_name: 'Mia', distance_m: 850 })]);

    expect(screen.getByText('KAYIP')).toBeTruthy();
    expect(screen.getByText('1 kayıp pati yakınında')).toBeTruthy();
    expect(screen.getByText('Mia — 850 m uzakta. Gördün mü?')).toBeTruthy();
    expect(screen.getByText('İlanları gör')).toBeTruthy();
    // The button is found by the banner's title, which is therefore its accessible name too.
    fireEvent.press(screen.getByRole('button', { name: '1 kayıp pati yakınında' }));
    await settleRoute();
    expect(screen.getByText('report lr7')).toBeTruthy();
  });

  test('several alerts count them, invite to look, and open the list', async () => {
    await act(() => i18n.changeLanguage('en'));
    await showBanner([nearbyLostRow(), nearbyLostRow({ id: 'lr2', distance_m: 2400 })]);

    expect(screen.getByText('2 lost pets near you')).toBeTruthy();
    expect(screen.getByText('Take a look at the reports near you; you may have seen one.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '2 lost pets near you' }));
    await settleRoute();
    expect(screen.getByText('lost list')).toBeTruthy();
  });

  // 1250 m is 1.25 km, shown with one decimal as 1.3. The name Mia comes from the fixture's
  // defaults.
  test('a distance of a kilometre or more reads in km', async () => {
    await showBanner([nearbyLostRow({ distance_m: 1250 })]);
    expect(screen.getByText('Mia — 1.3 km uzakta. Gördün mü?')).toBeTruthy();
  });
});
