/**
 * @jest-environment node
 */
import { BACKUP_DOMAINS, BLOCKED_PERMISSIONS, manifestProblems } from './android-manifest.mjs';

/**
 * Built from the checked list itself, so a permission added there is blocked in the default
 * manifest too.
 */
const blocked = BLOCKED_PERMISSIONS.map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`);
/**
 * The rules name must match the one `read` answers to below, or the check reports the rules as
 * missing.
 */
const application = 'android:allowBackup="false" android:dataExtractionRules="@xml/no_backup_rules"';

/**
 * `app` replaces both backup attributes at once, so an empty string yields two problems. The fine
 * location request stays in each manifest and must raise none, as it is not on the blocked list.
 */
function manifest({ app = application, permissions = blocked }: { app?: string; permissions?: string[] } = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication" ${app}><activity android:name=".MainActivity"/></application>
</manifest>`;
}

/**
 * The check counts an exclude only when its path is ".". Two cases edit this string by exact text,
 * so a change of attribute order or spacing would leave their replacements without effect.
 */
const excludeAll = BACKUP_DOMAINS.map((domain) => `<exclude domain="${domain}" path="."/>`).join('');
function rules(cloud = excludeAll, transfer = excludeAll) {
  return `<?xml version="1.0" encoding="utf-8"?><data-extraction-rules><cloud-backup>${cloud}</cloud-backup><device-transfer>${transfer}</device-transfer></data-extraction-rules>`;
}

/**
 * Drops the READ and WRITE entries together. The storage case adds back only a plain READ request,
 * hence three problems: READ not blocked, READ requested, WRITE not blocked.
 */
const withoutStorage = blocked.filter((entry) => !entry.includes('EXTERNAL_STORAGE'));

// Each row holds a title, the manifest, the rules text and the expected problems, listed in the
// order the check finds them: backup flag, extraction rules, then permissions.
test.each([
  ['backup off, both transfers excluded, the permissions blocked', manifest(), rules(), []],
  ['backup left on', manifest({ app: application.replace('"false"', '"true"') }), rules(), ['android:allowBackup is true']],
  [
    'backup unset and no rules named',
    manifest({ app: '' }),
    rules(),
    [
      'android:allowBackup is unset (true)',
      'the application names no data extraction rules (Android 12 device transfer copies the data)',
    ],
  ],
  ['the named rules missing', manifest(), null, ['the data extraction rules @xml/no_backup_rules are missing from res/xml']],
  [
    'a device transfer that keeps the databases',
    manifest(),
    rules(excludeAll, excludeAll.replace('<exclude domain="database" path="."/>', '')),
    ['device-transfer keeps the domains database'],
  ],
  [
    'a cloud backup that includes a folder, a rule on one file only',
    manifest(),
    rules(`<include domain="file" path="photos"/>${excludeAll.replace('domain="sharedpref" path="."', 'domain="sharedpref" path="a.xml"')}`),
    ['cloud-backup includes data', 'cloud-backup keeps the domains sharedpref'],
  ],
  [
    'no device-transfer section',
    manifest(),
    `<data-extraction-rules><cloud-backup>${excludeAll}</cloud-backup></data-extraction-rules>`,
    ['@xml/no_backup_rules needs one device-transfer section, has 0'],
  ],
  [
    'storage asked for by a library and not blocked',
    manifest({
      permissions: [
        ...withoutStorage,
        '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>',
      ],
    }),
    rules(),
    [
      'android.permission.READ_EXTERNAL_STORAGE is not blocked',
      'android.permission.READ_EXTERNAL_STORAGE is requested',
      'android.permission.WRITE_EXTERNAL_STORAGE is not blocked',
    ],
  ],
  [
    'the camera blocked and asked for again',
    manifest({ permissions: [...blocked, '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>'] }),
    rules(),
    ['android.permission.CAMERA is requested'],
  ],
])('%s', async (_case, manifestText, rulesText, problems) => {
  // A null `rulesText` plays the absent rules file.
  const read = (name: string) => (name === 'no_backup_rules' ? rulesText : null);
  // Compares the whole list, so an extra problem or a changed order fails as well.
  await expect(manifestProblems(manifestText, read)).resolves.toEqual(problems);
});
