/*
 * Checks JPEG rendering and size reading against a fake manipulator, above all that the native
 * context and image are released on success and on failure. Each test builds its own fake, which
 * the mocked entry point then returns.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { readImageSize, renderJpeg } from './jpeg';

// The format constant is part of the mock because the renderer reads it; its value reappears in
// the expected save options.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * Only saving varies between tests; rendering always yields the same 4000 by 3000 image.
 */
function fakeManipulation(save: () => Promise<{ uri: string }>) {
  const image = { width: 4000, height: 3000, saveAsync: jest.fn(save), release: jest.fn() };
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => image), release: jest.fn() };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return { context, image };
}

test('resizes, saves as JPEG at the quality and releases the native objects', async () => {
  const { context, image } = fakeManipulation(async () => ({ uri: 'file:///cache/out.jpg' }));

  await expect(renderJpeg('file:///in.png', { width: 1280, height: 960 }, 0.75)).resolves.toBe('file:///cache/out.jpg');

  expect(context.resize).toHaveBeenCalledWith({ width: 1280, height: 960 });
  expect(image.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.75 });
  expect(context.release).toHaveBeenCalled();
  expect(image.release).toHaveBeenCalled();
});

test('releases the native objects when encoding fails', async () => {
  const { context, image } = fakeManipulation(() => Promise.reject(new Error('encoder failed')));

  await expect(renderJpeg('file:///in.png', null, 0.75)).rejects.toThrow('encoder failed');

  // A null size must skip resizing altogether.
  expect(context.resize).not.toHaveBeenCalled();
  // Saving rejected, so these releases can come only from the finally blocks.
  expect(context.release).toHaveBeenCalled();
  expect(image.release).toHaveBeenCalled();
});

test('reads the size and releases the native objects', async () => {
  const { context, image } = fakeManipulation(async () => ({ uri: '' }));

  await expect(readImageSize('file:///in.png')).resolves.toEqual({ width: 4000, height: 3000 });
  // Counts the calls, so a double release would fail too.
  expect([context.release, image.release].map((release) => release.mock.calls.length)).toEqual([1, 1]);
});
