let next = 1;

beforeEach(() => {
  next = 1;
});

/** Stands in for `@/lib/platform/random-uuid`: "uuid-1", "uuid-2", … in each test. */
export function randomUuid(): string {
  return `uuid-${next++}`;
}
