#!/usr/bin/env node
// CI check of the phone build's configuration: `expo prebuild --no-install` for Android and iOS
// in a scratch copy of the project (android/ and ios/ never appear in the work tree), then the
// generated manifest, resources and entitlements are read for what app.config.ts promises.
// Android is given its Firebase file through the deployment setting, iOS runs without one (the
// stand-in file must be used).
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';

/**
 * Resolved from the script's own location, so the check works from whatever directory it is
 * started in.
 */
const repoRoot = path.resolve(new URL('..', import.meta.url).pathname);
const LINK_HOST = 'links.voltiq.test';
/**
 * Handed to the app configuration through VOLTIQ_APP_LINK_BASE. The host and the /app path are
 * written out again in the patterns of `checkAndroid`, so a change here has to be made there too.
 */
const LINK_BASE = `https://${LINK_HOST}/app/`;

const scratch = mkdtempSync(path.join(os.tmpdir(), 'voltiq-prebuild-'));
/**
 * Failed checks are collected rather than thrown, so one run reports all of them at the end. Only
 * a step that later ones depend on, such as the copy or a prebuild, throws and stops the run.
 */
const failures = [];
const check = (ok, what) => {
  if (!ok) failures.push(what);
};
/**
 * A file that was not generated reads as empty text, so a check that looks for something in it
 * fails with its own message instead of an exception. A check that something is absent passes on
 * empty text.
 */
const read = (file) => {
  const full = path.join(scratch, file);
  return existsSync(full) ? readFileSync(full, 'utf8') : '';
};

/**
 * Copies tracked files plus new ones that git does not ignore, so uncommitted work is checked as
 * well while ignored output stays behind. With `-z` the names come separated by NUL and unquoted,
 * which keeps spaces and special characters intact.
 */
function copyProject() {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: repoRoot,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(repoRoot, file);
    // `--cached` also lists files deleted from the work tree but not yet from the index; there is
    // nothing to copy for them.
    if (!existsSync(from)) continue;
    mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    cpSync(from, path.join(scratch, file));
  }
  // The dependencies are linked, not copied, so the tools run in the scratch folder resolve the
  // same installed packages as the project.
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
}

/**
 * Runs the real generator in the scratch copy. Later entries of `env` win, so the caller's
 * settings override both the shell's and the link base. A failed run throws with its whole output,
 * because the checks after it would have no files to read.
 */
function prebuild(platform, env) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: scratch,
    env: { ...process.env, CI: '1', VOLTIQ_APP_LINK_BASE: LINK_BASE, ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(
      `expo prebuild --platform ${platform} failed\n${result.stdout}\n${result.stderr}`,
    );
  }
  console.log(`prebuild ${platform}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function checkAndroid(customServicesFile) {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // The lazy match ends at the first closing tag, so each filter is a separate string. Without
  // that, the host of one filter and the scheme of another could pass together as one app link.
  const filters = manifest.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
  const appLink = filters.find(
    (f) => /android:host="links\.voltiq\.test"/.test(f) && /android:scheme="https"/.test(f),
  );
  check(appLink, `no https intent filter for ${LINK_HOST} in the manifest`);
  // When no filter was found, the empty text makes this check and the next two fail too, without
  // an exception.
  check(
    /android:autoVerify="true"/.test(appLink ?? ''),
    'the app-link intent filter has no autoVerify',
  );
  check(
    /android:pathPrefix="\/app"/.test(appLink ?? ''),
    'the app-link intent filter has no /app path',
  );
  check(
    /intent\.action\.VIEW/.test(appLink ?? '') &&
      /category\.BROWSABLE/.test(appLink ?? '') &&
      /category\.DEFAULT/.test(appLink ?? ''),
    'the app-link intent filter lacks VIEW, BROWSABLE or DEFAULT',
  );
  // Finds a meta-data value by name, with the dots escaped so that they match only dots. It
  // expects the resource or value attribute right after the name and gives undefined when there is
  // none, which fails the comparisons below.
  const metaData = (name) =>
    new RegExp(
      `android:name="${name.replaceAll('.', '\\.')}" android:(?:resource|value)="([^"]*)"`,
    ).exec(manifest)?.[1];
  check(
    metaData('expo.modules.notifications.default_notification_icon') ===
      '@drawable/notification_icon',
    'local notifications do not use @drawable/notification_icon',
  );
  check(
    metaData('com.google.firebase.messaging.default_notification_icon') ===
      '@drawable/notification_icon',
    'push notifications do not use @drawable/notification_icon',
  );
  check(
    metaData('expo.modules.notifications.default_notification_color') ===
      '@color/notification_icon_color',
    'local notifications have no icon colour',
  );
  check(
    metaData('com.google.firebase.messaging.default_notification_channel_id') === 'VOLTIQ',
    'push notifications do not default to the VOLTIQ channel',
  );
  check(
    /<color name="notification_icon_color">#9FD845<\/color>/i.test(
      read('android/app/src/main/res/values/colors.xml'),
    ),
    'the notification icon colour is not #9FD845',
  );
  check(
    existsSync(path.join(scratch, 'android/app/src/main/res/drawable-mdpi/notification_icon.png')),
    'no notification_icon drawable',
  );
  check(
    read('android/app/google-services.json') === readFileSync(customServicesFile, 'utf8'),
    'google-services.json is not the file named by VOLTIQ_GOOGLE_SERVICES_FILE',
  );
  check(
    /apply plugin: 'com\.google\.gms\.google-services'/.test(read('android/app/build.gradle')),
    'the Google services Gradle plugin is not applied',
  );
}

/**
 * The theme follows the system's light or dark mode (`userInterfaceStyle` "automatic"): on
 * Android only expo-system-ui carries the setting into the native project, on iOS the Info.plist.
 */
function checkUserInterfaceStyle() {
  const strings = read('android/app/src/main/res/values/strings.xml');
  check(
    /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/.test(strings),
    'Android: userInterfaceStyle "automatic" does not reach the native project (expo-system-ui)',
  );
}

function checkIosUserInterfaceStyle() {
  check(
    plistValue(read('ios/Voltiq/Info.plist'), 'UIUserInterfaceStyle') === 'Automatic',
    'iOS: Info.plist has no UIUserInterfaceStyle "Automatic"',
  );
}

/** The permissions the manifest asks for (entries that remove one do not count). */
function askedPermissions(manifest) {
  // The word boundary also accepts `<uses-permission-sdk-23>`. Tags marked `tools:node="remove"`
  // tell the manifest merger to drop a permission, so counting them would report exactly the
  // permissions that were taken out.
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1])
    .filter(Boolean);
}

function checkAndroidPermissions() {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const asked = askedPermissions(manifest);
  for (const used of [
    'android.permission.CAMERA',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.POST_NOTIFICATIONS',
  ]) {
    check(asked.includes(used), `the manifest does not ask for ${used}, which the app uses`);
  }
  for (const unused of [
    'android.permission.RECORD_AUDIO',
    'android.permission.ACCESS_BACKGROUND_LOCATION',
    'android.permission.ACTIVITY_RECOGNITION',
    'com.google.android.gms.permission.ACTIVITY_RECOGNITION',
    'android.permission.FOREGROUND_SERVICE_LOCATION',
  ]) {
    check(!asked.includes(unused), `the manifest asks for ${unused}, which nothing uses`);
  }
  check(
    /android:name="com\.facebook\.sdk\.ApplicationId"/.test(manifest),
    'the Facebook sign-in has no application id in the manifest',
  );
}

/** The value of one key of an Info.plist: a string, or the raw XML of an array. */
function plistValue(plist, key) {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at === -1) return undefined;
  // The 11 is the length of `<key>` (5) plus `</key>` (6). For FacebookAppID, 13 characters long,
  // the value is looked for 24 characters after the start of the tag.
  const rest = plist.slice(at + key.length + 11).trimStart();
  const string = /^<string>([\s\S]*?)<\/string>/.exec(rest);
  if (string) return string[1];
  const array = /^<array>[\s\S]*?<\/array>/.exec(rest);
  // Any other kind of value, such as `<true/>`, comes back as the next 200 characters at most.
  // That is enough for callers that only ask whether the key exists, since undefined is kept for a
  // missing key.
  return array ? array[0] : rest.slice(0, 200);
}

function checkIosPermissions() {
  const plist = read('ios/Voltiq/Info.plist');
  for (const key of ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
    const text = plistValue(plist, key);
    // A purpose text must have more than 20 characters, and the next check turns down wording that
    // starts with "Allow " or still holds the product name placeholder.
    check(text !== undefined && text.length > 20, `${key} is missing or says nothing`);
    check(!/\$\(PRODUCT_NAME\)|^Allow /.test(text ?? ''), `${key} is the library's generic text`);
  }
  for (const key of [
    'NSMicrophoneUsageDescription',
    'NSLocationAlwaysUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSMotionUsageDescription',
  ]) {
    check(plistValue(plist, key) === undefined, `Info.plist asks for ${key}, which nothing uses`);
  }
  check(!/\$\(PRODUCT_NAME\) to access/.test(plist), 'Info.plist holds a generic purpose text');
  // Takes every string in the plist, not only those under the URL types, so the two checks below
  // match on the shape of the value: a Google client prefix, or `fb` followed by digits only.
  const schemes = [...plist.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  check(
    schemes.some((s) => s.startsWith('com.googleusercontent.apps.')),
    'the Google sign-in URL scheme is not registered',
  );
  check(
    schemes.some((s) => /^fb\d+$/.test(s)) && plistValue(plist, 'FacebookAppID') !== undefined,
    'the Facebook sign-in app id or URL scheme is not registered',
  );
}

function checkIos() {
  const entitlements = read('ios/Voltiq/Voltiq.entitlements');
  check(
    entitlements.includes(`<string>applinks:${LINK_HOST}</string>`),
    `the iOS entitlements have no associated domain applinks:${LINK_HOST}`,
  );
  check(entitlements.includes('aps-environment'), 'the iOS entitlements have no push environment');
  // Holds only because the iOS prebuild is run with VOLTIQ_GOOGLE_SERVICE_INFO_PLIST blanked,
  // which overrides a value set in the shell.
  check(
    read('ios/Voltiq/GoogleService-Info.plist') ===
      readFileSync(path.join(repoRoot, 'native/GoogleService-Info.standin.plist'), 'utf8'),
    'without VOLTIQ_GOOGLE_SERVICE_INFO_PLIST the stand-in GoogleService-Info.plist is not used',
  );
  check(
    /FirebaseApp\.configure\(\)/.test(read('ios/Voltiq/AppDelegate.swift')),
    'Firebase is not started on iOS',
  );
}

/** Native modules the phone build links: an unused Firebase module must stay out. */
function checkLinking() {
  for (const platform of ['android', 'ios']) {
    const result = spawnSync(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
      { cwd: scratch, encoding: 'utf8' },
    );
    // If the tool prints nothing, the list is empty and the messaging check reports it; output
    // that is not JSON throws and ends the run.
    const linked = Object.keys(JSON.parse(result.stdout || '{}').dependencies ?? {});
    check(
      linked.includes('@react-native-firebase/messaging'),
      `${platform}: messaging is not linked`,
    );
    check(
      !linked.includes('@react-native-firebase/analytics'),
      `${platform}: the unused Firebase analytics module is linked`,
    );
  }
}

try {
  // The copy has to come first, since linking and both prebuilds work inside the scratch folder.
  // Each platform's checks follow its own prebuild because they read the files it generates.
  copyProject();
  checkLinking();
  const customServicesFile = path.join(scratch, 'deployment-google-services.json');
  const standin = JSON.parse(
    readFileSync(path.join(repoRoot, 'native/google-services.standin.json'), 'utf8'),
  );
  standin.project_info.project_id = 'voltiq-deployment-check';
  writeFileSync(customServicesFile, JSON.stringify(standin, null, 2));

  prebuild('android', { VOLTIQ_GOOGLE_SERVICES_FILE: customServicesFile });
  checkAndroid(customServicesFile);
  checkAndroidPermissions();
  checkUserInterfaceStyle();
  prebuild('ios', { VOLTIQ_GOOGLE_SERVICE_INFO_PLIST: '' });
  checkIos();
  checkIosPermissions();
  checkIosUserInterfaceStyle();
  // Looks at the real project, not the copy, so an android/ or ios/ folder that was there before
  // the run fails this check too.
  check(
    !existsSync(path.join(repoRoot, 'android')) && !existsSync(path.join(repoRoot, 'ios')),
    'prebuild wrote android/ or ios/ into the work tree',
  );
} finally {
  // Runs after a thrown error as well. Removing the scratch folder deletes the node_modules link
  // itself and leaves the project's packages in place.
  if (process.env.KEEP_PREBUILD_SCRATCH) console.log(`scratch copy kept at ${scratch}`);
  else rmSync(scratch, { recursive: true, force: true });
}

// Comes after the cleanup on purpose: `process.exit` inside the `try` would end the process
// without running `finally`.
if (failures.length > 0) {
  console.error(`phone build check failed:\n  - ${failures.join('\n  - ')}`);
  process.exit(1);
}
console.log(
  'phone build check: app links, notification icon and colour, Firebase files, permissions and their texts, social sign-in, light and dark mode: ok',
);
