import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickMedia } from './image-picker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);
const OPTIONS = { limit: 4, quality: 0.8, maxVideoSeconds: 60 };

function chosen(...assets: Record<string, unknown>[]) {
  launch.mockResolvedValueOnce({ canceled: false, assets } as never);
}

beforeEach(() => launch.mockReset());

describe('the phone library for posts', () => {
  test('asks for photos and videos, several in the order chosen, within the limits', async () => {
    chosen();
    await pickMedia(OPTIONS);
    expect(launch.mock.calls).toEqual([
      [
        {
          mediaTypes: ['images', 'videos'],
          quality: 0.8,
          allowsMultipleSelection: true,
          selectionLimit: 4,
          orderedSelection: true,
          videoMaxDuration: 60,
        },
      ],
    ]);
  });

  test('gives the items in order with their kind, type, size and length in milliseconds', async () => {
    chosen(
      { uri: 'file:///a.jpg', type: 'image', mimeType: 'image/jpeg', fileSize: 1200, width: 10, height: 10 },
      { uri: 'file:///b.mp4', type: 'video', mimeType: 'video/mp4', fileSize: 9000, duration: 12_500 },
      { uri: 'file:///c', type: null },
    );
    await expect(pickMedia(OPTIONS)).resolves.toEqual([
      { uri: 'file:///a.jpg', type: 'image', mimeType: 'image/jpeg', fileSize: 1200, duration: null },
      { uri: 'file:///b.mp4', type: 'video', mimeType: 'video/mp4', fileSize: 9000, duration: 12_500 },
      { uri: 'file:///c', type: null, mimeType: null, fileSize: null, duration: null },
    ]);
  });
});

test('a cancel gives null', async () => {
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(pickMedia(OPTIONS)).resolves.toBeNull();
});
