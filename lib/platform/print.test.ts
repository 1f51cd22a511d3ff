/*
 * Checks that removing printed PDFs deletes what exists, skips what is gone and never throws. The
 * file system is mocked in memory on `mockDisk`, which is reset before each test, and the real
 * `./print` runs against it. The tests then read the recorded deletions.
 */
import type * as PrintModule from './print';

// The device's files: what exists, what was deleted, and a path whose delete fails.
const mockDisk = { present: new Set<string>(), deleted: [] as string[], failing: null as string | null };

// Jest lifts this call above the imports and lets the factory name outer variables only when they
// start with `mock`, hence `mockDisk`.
jest.mock('expo-file-system', () => {
  class Entry {
    uri: string;
    constructor(...parts: (string | Entry)[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockDisk.present.has(this.uri);
    }
    delete() {
      // Throws before either record changes, so a failed delete leaves `deleted` empty.
      if (this.uri === mockDisk.failing) throw new Error('busy');
      mockDisk.present.delete(this.uri);
      mockDisk.deleted.push(this.uri);
    }
  }
  return { File: Entry, Directory: Entry, Paths: { cache: new Entry('file:///data/cache') } };
});

const { removePrintedFile, removePrintedFiles } = jest.requireActual<typeof PrintModule>('./print');

beforeEach(() => {
  mockDisk.present = new Set(['file:///data/cache/Print', 'file:///data/cache/Print/a.pdf']);
  mockDisk.deleted = [];
  mockDisk.failing = null;
});

test('a printed file is removed; one already gone is left alone', () => {
  removePrintedFile('file:///data/cache/Print/a.pdf');
  removePrintedFile('file:///data/cache/Print/gone.pdf');
  expect(mockDisk.deleted).toEqual(['file:///data/cache/Print/a.pdf']);
});

test('the sweep removes the print facility’s folder in the cache, and nothing when it is not there', () => {
  removePrintedFiles();
  // The second sweep finds the folder gone, so one deletion is recorded, not two.
  removePrintedFiles();
  expect(mockDisk.deleted).toEqual(['file:///data/cache/Print']);
});

test('a file that cannot be removed fails neither', () => {
  mockDisk.failing = 'file:///data/cache/Print/a.pdf';
  expect(() => removePrintedFile('file:///data/cache/Print/a.pdf')).not.toThrow();
  mockDisk.failing = 'file:///data/cache/Print';
  expect(() => removePrintedFiles()).not.toThrow();
  expect(mockDisk.deleted).toEqual([]);
});
