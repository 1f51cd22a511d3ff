/** An option of the searchable select. */
export interface SearchSelectOption {
  value: string;
  label: string;
  detail?: string;
  group?: string;
}

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/**
 * Folds text for searching: Turkish lower-casing, accents dropped, dotless i as i,
 * so "IGDIR" finds "Iğdır" and "izmir" finds "İzmir".
 */
export function foldSearchText(text: string): string {
  // Replaced by hand rather than through toLocaleLowerCase, whose Turkish rules depend on the engine's locale data.
  return text
    .replace(/I/g, 'ı')
    .replace(/İ/g, 'i')
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .replace(/ı/g, 'i');
}

/** The distinct non-empty groups, in the order they first appear. */
export function optionGroups(options: readonly SearchSelectOption[]): string[] {
  return [...new Set(options.map((option) => option.group ?? '').filter((group) => group !== ''))];
}

/** The options of the chosen group (empty: all) whose label and detail contain the query, untrimmed. */
export function filterSearchOptions(
  options: readonly SearchSelectOption[],
  query: string,
  group: string,
): SearchSelectOption[] {
  const needle = foldSearchText(query);
  return options.filter(
    (option) =>
      (group === '' || option.group === group) &&
      foldSearchText(`${option.label} ${option.detail ?? ''}`).includes(needle),
  );
}

/** Whether the trimmed query may be offered as a value of its own: not blank and no option's label already. */
export function offersCustomValue(options: readonly SearchSelectOption[], query: string): boolean {
  const typed = foldSearchText(query.trim());
  return typed !== '' && !options.some((option) => foldSearchText(option.label) === typed);
}
