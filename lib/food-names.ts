/** Turkish lower case by hand: the engine's Turkish locale data cannot be relied on. */
function turkishLower(text: string): string {
  return text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase();
}

// A trailing "(kedi)" or "(köpek)" with its surrounding blanks, in any letter case of the general rules.
const SPECIES_SUFFIX = /\s*\((?:kedi|köpek)\)\s*$/iu;

const withoutSpeciesSuffix = (name: string) => name.replace(SPECIES_SUFFIX, '');

function presentBrand(brand: string | null | undefined): string | null {
  const trimmed = brand?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Whether a product has a name of its own beyond its brand. */
export function isNamedFoodProduct(name: string, brand?: string | null): boolean {
  const ownBrand = presentBrand(brand);
  if (ownBrand === null) return true;
  return turkishLower(withoutSpeciesSuffix(name).trim()) !== turkishLower(ownBrand);
}

/** The product's name for lists: without a leading brand and the species suffix, else the whole name. */
export function foodDisplayName(name: string, brand?: string | null): string {
  const ownBrand = presentBrand(brand);
  const rest =
    ownBrand !== null && turkishLower(name).startsWith(turkishLower(ownBrand)) ? name.slice(ownBrand.length).trim() : name;
  const shown = withoutSpeciesSuffix(rest).trim();
  return shown === '' ? name : shown;
}

// The first row with a pattern anywhere in the lower-cased name wins.
const FOOD_GROUPS: readonly [string, readonly string[]][] = [
  ['Kısırlaştırılmış', ['sterilis', 'steriliz', 'kısır']],
  ['Yavru', ['puppy', 'kitten', 'junior', 'yavru', 'mother', 'babydog', 'babycat']],
  ['İleri yaş', ['senior', 'ageing', 'mature', '7+', '8+', 'ileri yaş', 'yaşlı']],
  [
    'Özel ihtiyaç',
    [
      'sensitive', 'care', 'delicate', 'renal', 'urinary', 'diabet', 'diyabet', 'veterinary', 'digest',
      'hypo', 'hairball', 'hassas', 'deri', 'tüy', 'dental', 'weight', 'satiety',
    ],
  ],
  ['Yetişkin', ['adult', 'yetişkin', 'yetiskin', '1+', '2+']],
];

/** One of six group labels for a product name. */
export function foodGroup(name: string): string {
  const lowered = turkishLower(name);
  return FOOD_GROUPS.find(([, patterns]) => patterns.some((pattern) => lowered.includes(pattern)))?.[0] ?? 'Diğer çeşitler';
}
