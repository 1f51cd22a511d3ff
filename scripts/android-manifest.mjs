// What the prebuilt Android manifest must say: no backup of the app's data of any kind (the
// key-value store holds the session), and none of the permissions the app does without.
import * as configPlugins from 'expo/config-plugins.js';

// A CommonJS package: node hands it over as the default export, jest's transform as the namespace.
const { XML } = configPlugins.default ?? configPlugins;

export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  // The system photo picker needs no storage permission.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Every storage domain a backup or a device transfer can copy.
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const attributes = (element) => element?.$ ?? {};

async function extractionRuleProblems(reference, readResource) {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  if (!name) return ['the application names no data extraction rules (Android 12 device transfer copies the data)'];
  const text = await readResource(name);
  if (text === null) return [`the data extraction rules @xml/${name} are missing from res/xml`];
  const rules = (await XML.parseXMLAsync(text))['data-extraction-rules'];
  if (!rules) return [`@xml/${name} is no data-extraction-rules document`];
  const problems = [];
  for (const kind of ['cloud-backup', 'device-transfer']) {
    const sections = rules[kind] ?? [];
    if (sections.length !== 1) {
      problems.push(`@xml/${name} needs one ${kind} section, has ${sections.length}`);
      continue;
    }
    const [section] = sections;
    if (section.include) problems.push(`${kind} includes data`);
    const excluded = new Set(
      (section.exclude ?? []).filter((rule) => attributes(rule).path === '.').map((rule) => attributes(rule).domain),
    );
    const kept = BACKUP_DOMAINS.filter((domain) => !excluded.has(domain));
    if (kept.length > 0) problems.push(`${kind} keeps the domains ${kept.join(', ')}`);
  }
  return problems;
}

/**
 * The problems of a prebuilt manifest; `readResource(name)` gives the text of res/xml/<name>.xml
 * or null.
 */
export async function manifestProblems(manifestText, readResource) {
  const manifest = (await XML.parseXMLAsync(manifestText)).manifest;
  const application = manifest?.application?.[0];
  if (!application) return ['the manifest has no application'];
  const problems = [];
  const app = attributes(application);
  if (app['android:allowBackup'] !== 'false') {
    problems.push(`android:allowBackup is ${app['android:allowBackup'] ?? 'unset (true)'}`);
  }
  problems.push(...(await extractionRuleProblems(app['android:dataExtractionRules'], readResource)));

  const permissions = [...(manifest['uses-permission'] ?? []), ...(manifest['uses-permission-sdk-23'] ?? [])].map(
    attributes,
  );
  for (const permission of BLOCKED_PERMISSIONS) {
    const entries = permissions.filter((entry) => entry['android:name'] === permission);
    if (!entries.some((entry) => entry['tools:node'] === 'remove')) problems.push(`${permission} is not blocked`);
    if (entries.some((entry) => entry['tools:node'] !== 'remove')) problems.push(`${permission} is requested`);
  }
  return problems;
}
