/*
 * Checks the Android project from its files, without a Gradle build. The manifest and the app's
 * Gradle file are read once as the module loads and shared by the tests; the other files are read
 * inside the test that needs them. XML is parsed into objects, from which small helpers draw names
 * and intent actions, while Gradle and Kotlin sources are matched as text. Many expected values
 * come from the app's own TypeScript and JSON, so a change on one side alone fails here. The last
 * test runs React Native's CLI and holds its answer against node_modules.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import appJson from '../app.json';
import { linkingFor } from '../src/app/linking';
import { DEBUG_BASE_URL, RELEASE_BASE_URL } from '../src/platform/buildDefaults';
import { APP_VERSION } from '../src/services/config';

// What this machine cannot build is read instead: the manifest, the Gradle files and the sources they
// name, for the settings that are easy to get wrong and would only show on a phone.
const root = path.resolve(__dirname, '..');
const android = path.join(root, 'android');
const main = path.join(android, 'app/src/main');
const kotlinDir = path.join(main, 'java/com/kelvora/app');

/**
 * Takes a path relative to android/. A missing file throws, so a moved or renamed one fails the
 * test that reads it.
 */
const read = (file: string) => readFileSync(path.join(android, file), 'utf8');
const kotlin = (name: string) => readFileSync(path.join(kotlinDir, `${name}.kt`), 'utf8');

type Attributes = Record<string, string | undefined>;
/**
 * Attributes and child tags end up side by side on one object, hence the intersection: a receiver
 * has both 'android:name' and 'intent-filter' as keys.
 */
type Element = Attributes & { 'intent-filter'?: { action?: Attributes[]; data?: Attributes[] }[] };
type Manifest = {
  'uses-permission'?: Attributes[];
  application: Attributes & { activity?: Element[]; receiver?: Element[]; service?: Element[]; 'meta-data'?: Attributes[] };
};
type NetworkConfig = {
  'base-config'?: Attributes[];
  'domain-config'?: (Attributes & { domain: (Attributes & { '#text': string })[] })[];
};

/**
 * The parser gives a tag that occurs once as an object and only a repeated one as an array. Tags
 * named here become arrays even when single, so find and flatMap work on a manifest with one
 * service. A newly read tag that may repeat belongs in this set.
 */
const LISTS = new Set(['uses-permission', 'activity', 'receiver', 'service', 'meta-data', 'intent-filter', 'action', 'data']);
const LISTS_IN_CONFIG = new Set(['base-config', 'domain-config', 'domain']);
/**
 * Attributes are ignored by default, so they are switched on here. Their values stay strings:
 * android:exported="false" is compared with 'false', not with the boolean.
 */
const parser = (lists: Set<string>) =>
  new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
    parseAttributeValue: false,
    isArray: (name) => lists.has(name),
  });

const manifest: Manifest = parser(LISTS).parse(readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8')).manifest;
const networkConfig = (name: string): NetworkConfig =>
  parser(LISTS_IN_CONFIG).parse(readFileSync(path.join(main, 'res/xml', `${name}.xml`), 'utf8'))['network-security-config'];
/**
 * An absent list gives an empty one; an element without android:name leaves undefined in its
 * place.
 */
const names = (elements: Attributes[] | undefined) => (elements ?? []).map((element) => element['android:name']);
/**
 * The name must be spelled as in the manifest, leading dot included: '.BootReceiver' does not find
 * a fully qualified class name.
 */
const component = (list: Element[] | undefined, name: string) => list?.find((element) => element['android:name'] === name);
/**
 * Joins the actions of all the element's intent filters, in document order: two filters with one
 * action each give two names.
 */
const actions = (element: Element | undefined) =>
  (element?.['intent-filter'] ?? []).flatMap((filter) => names(filter.action));
const appGradle = read('app/build.gradle');

describe('the Android project', () => {
  it('is the app under its own id, name and version, with the New Architecture and Hermes on', () => {
    expect(appGradle).toMatch(/applicationId "com\.kelvora\.app"/);
    expect(appGradle).toMatch(/namespace "com\.kelvora\.app"/);
    // The version is written in Gradle and in the app's config, so raising one without the other
    // fails here.
    expect(appGradle).toContain(`versionName "${APP_VERSION}"`);
    expect(read('settings.gradle')).toContain("rootProject.name = 'Kelvora'");
    expect(read('app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Kelvora</string>');
    expect(kotlin('MainActivity')).toContain(`override fun getMainComponentName(): String = "${appJson.name}"`);
    const properties = read('gradle.properties');
    // The anchors with the m flag ask for a whole line, so a commented-out "# newArchEnabled=true"
    // does not count.
    expect(properties).toMatch(/^newArchEnabled=true$/m);
    expect(properties).toMatch(/^hermesEnabled=true$/m);
  });

  it('declares the permissions the app asks for, exact alarms only through the permission the user grants', () => {
    const permissions = names(manifest['uses-permission']);
    // Order is free and further permissions are allowed; only a missing one fails.
    expect(permissions).toEqual(
      expect.arrayContaining(
        [
          'INTERNET',
          'POST_NOTIFICATIONS',
          'ACCESS_COARSE_LOCATION',
          'ACCESS_FINE_LOCATION',
          'CAMERA',
          'RECEIVE_BOOT_COMPLETED',
          'SCHEDULE_EXACT_ALARM',
        ].map(
          (name) => `android.permission.${name}`,
        ),
      ),
    );
    // Granted without asking, but meant for alarm clocks and calendars only.
    expect(permissions).not.toContain('android.permission.USE_EXACT_ALARM');
  });

  it('allows plain HTTP only to the development machine, and only in debug builds', () => {
    expect(JSON.stringify(manifest)).not.toMatch(/usesCleartextTraffic/);
    // Single quotes on purpose: this is Gradle's placeholder as it stands in the source manifest,
    // not a template string. Gradle fills it in per build type, which the next checks follow.
    expect(manifest.application['android:networkSecurityConfig']).toBe('${networkSecurityConfig}');
    // The default for every build type, which the release build keeps.
    expect(appGradle).toMatch(/defaultConfig \{[^}]*manifestPlaceholders\["networkSecurityConfig"\] = "@xml\/network_security_config"/);
    // [^}]* cannot pass a closing brace, so the placeholder has to stand in the debug block before
    // any nested block ends.
    expect(appGradle).toMatch(/debug \{[^}]*manifestPlaceholders\["networkSecurityConfig"\] = "@xml\/network_security_config_dev"/);
    expect(appGradle).not.toMatch(/release \{[^}]*manifestPlaceholders/);

    const release = networkConfig('network_security_config');
    expect(release['base-config']?.[0].cleartextTrafficPermitted).toBe('false');
    // Without domain rules there is no exception to the base rule, so plain HTTP is refused for
    // every host in release.
    expect(release['domain-config']).toBeUndefined();
    expect(new URL(RELEASE_BASE_URL).protocol).toBe('https:');

    const debug = networkConfig('network_security_config_dev');
    expect(debug['base-config']?.[0].cleartextTrafficPermitted).toBe('false');
    const hosts = (debug['domain-config'] ?? []).flatMap((config) => config.domain.map((domain) => domain['#text']));
    expect(hosts.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
    expect(hosts).toContain(new URL(DEBUG_BASE_URL).hostname);
  });

  it('registers the reminder receivers and the push service, none of them open to other apps', () => {
    const { receiver, service } = manifest.application;
    const reminder = component(receiver, '.ReminderReceiver');
    const boot = component(receiver, '.BootReceiver');
    const push = component(service, '.PushMessagingService');
    // A component that is missing from the manifest gives undefined here, so this also proves that
    // all three are declared.
    for (const element of [reminder, boot, push]) expect(element?.['android:exported']).toBe('false');
    // Reminders are set again after a restart, and once exact alarms are allowed.
    expect(actions(boot)).toEqual(
      expect.arrayContaining([
        'android.intent.action.BOOT_COMPLETED',
        'android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED',
      ]),
    );
    expect(actions(push)).toEqual(['com.google.firebase.MESSAGING_EVENT']);
    for (const name of ['ReminderReceiver', 'BootReceiver', 'PushMessagingService']) {
      // The manifest refers to these classes by name only, so each needs a Kotlin file and a class
      // of the same name.
      expect(kotlin(name)).toMatch(new RegExp(`^class ${name} : `, 'm'));
    }
  });

  it("opens the app's own links, under the scheme the navigation reads its addresses from", () => {
    const activity = component(manifest.application.activity, '.MainActivity');
    // The activity may have several filters, such as the launcher's; the first one with the VIEW
    // action holds the links.
    const link = activity?.['intent-filter']?.find((filter) => names(filter.action).includes('android.intent.action.VIEW'));
    const schemes = (link?.data ?? []).map((data) => `${data['android:scheme']}://`);
    expect(schemes).toEqual(linkingFor(() => ({ signedIn: false })).prefixes);
  });

  it('shows pushes from the background on the channel the app creates for new gigs', () => {
    const meta = manifest.application['meta-data'] ?? [];
    const channel = meta.find((entry) => entry['android:name'] === 'com.google.firebase.messaging.default_notification_channel_id');
    // Were the manifest entry missing, the text sought would hold "undefined" and the check would
    // fail.
    expect(kotlin('Notifications')).toContain(`const val CHANNEL_NEW_GIGS = "${channel?.['android:value']}"`);
  });

  it('adds the app module to the package list, and Firebase only with a configuration that stays out of git', () => {
    expect(kotlin('MainApplication')).toContain('add(NativeKelvoraPackage())');
    // Google's plugin stops a build that has no google-services.json, so it is applied only where
    // the file exists.
    expect(appGradle).toMatch(/if \(file\("google-services\.json"\)\.exists\(\)\) \{\s*apply plugin: "com\.google\.gms\.google-services"/);
    expect(readFileSync(path.join(root, '.gitignore'), 'utf8')).toMatch(/^android\/app\/google-services\.json$/m);
  });

  it('is what autolinking finds, with every native library the app depends on linked into it', () => {
    type Config = {
      project: { android: { applicationId: string; mainActivity: string; sourceDir: string } };
      dependencies: Record<string, { platforms: { android: object | null } }>;
    };
    const cli = path.join(root, 'node_modules/react-native/cli.js');
    // Runs in the repository root, where the CLI looks for the project, and prints its findings as
    // JSON; a failing exit code throws.
    const config: Config = JSON.parse(execFileSync(process.execPath, [cli, 'config'], { cwd: root, encoding: 'utf8' }));
    expect(config.project.android).toMatchObject({ applicationId: 'com.kelvora.app', mainActivity: '.MainActivity', sourceDir: android });
    const { dependencies } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    // A dependency counts as native when its package has an android folder at the top. React
    // Native itself is left out, as it is not one of the autolinked libraries.
    const native = Object.keys(dependencies).filter(
      (name) => name !== 'react-native' && existsSync(path.join(root, 'node_modules', name, 'android')),
    );
    // With an empty list the loop below would pass without checking anything.
    expect(native.length).toBeGreaterThan(0);
    for (const name of native) expect(config.dependencies[name]?.platforms.android).toBeTruthy();
    // The CLI reads every dependency's package; on a busy machine that takes a few seconds.
  }, 30_000);
});
