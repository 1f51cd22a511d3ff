/** An optional form text as a column value: an empty text is stored as null. */
export const orNull = (text: string | undefined): string | null => text || null;
