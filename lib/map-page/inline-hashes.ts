// The hashes the map page's policy lets run: of the map library's script, of our page script
// and of the one style element. A test fails with the new value when one of those texts changes.
export const INLINE_HASHES = {
  leafletScript: 'sha256-3HH4pogLw8ob2fqNxfGvSMcC3FELCngkCgfF/u186TU=',
  pageScript: 'sha256-/BmWccyrN5DPKYH3KA1Q4YMNG0HOwMsM2ulHkPv0MVI=',
  style: 'sha256-z37ly35cvTmi484sVcnYluNMVhUn5QthqtYM0RfcuQc=',
} as const;
