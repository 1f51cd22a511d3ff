// Types of the browser journey's fake backend, for the jest checks that drive the app's services through it.
export interface FakeAnswer {
  status: number;
  json?: unknown;
  headers?: Record<string, string>;
}

export interface FakeAccount {
  id: string;
  email: string;
  [field: string]: unknown;
}

export interface FakeBackend {
  accounts: {
    add(email: string, password: string, profile: Record<string, unknown>): FakeAccount;
    byEmail(email: string): FakeAccount | undefined;
    all(): FakeAccount[];
  };
  tables: {
    rows(name: string): Record<string, unknown>[];
    insert(name: string, row: Record<string, unknown>): Record<string, unknown>;
  };
  answer(method: string, url: URL, headers: Record<string, string>, body: unknown): FakeAnswer;
}

export const EXISTING_USER: { email: string; password: string };
export const EXISTING_ADMIN: { email: string; password: string };
export function createFakeBackend(): FakeBackend;
