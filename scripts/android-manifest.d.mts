// Types of the prebuilt manifest check, for its jest tests.
export const BLOCKED_PERMISSIONS: string[];
export const BACKUP_DOMAINS: string[];
export function manifestProblems(manifestText: string, readResource: (name: string) => string | null): Promise<string[]>;
