// Checks the Android project as far as a machine without the Android SDK can: `npm run android:sync`
// runs cleanly and leaves the committed project unchanged, the synced plugin list holds every
// native plugin src/platform/ uses, the manifest holds the app id and no permission beyond the
// agreed ones, cleartext HTTP is a debug-only exception, and the icons exist at every density.
// Run: npx tsx scripts/check-android.ts   (--no-sync checks the project as it is)
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ANDROID_DENSITIES, ANDROID_ICONS, ANDROID_SPLASHES } from './android-assets';

/**
 * Derived from the script's own place, one folder below the root, so the checks work from any
 * working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const android = join(root, 'android');
const app = join(android, 'app/src/main');
/**
 * Resolves packages as the project itself would, and lets this ES module load their package.json
 * files.
 */
const requireFromRoot = createRequire(join(root, 'package.json'));

/**
 * Must agree in three places, all checked below: the synced Capacitor configuration, and
 * applicationId and namespace in the Gradle file.
 */
const APP_ID = 'com.brelvo.staff';
/**
 * Permissions the app may hold. The app declares only the network: the camera plugin goes
 * through the system camera app and photo picker, which need no permission of ours. The
 * plugins add what they need themselves, and only these: haptics needs VIBRATE (no prompt).
 */
const APP_PERMISSIONS = ['android.permission.INTERNET'];
/**
 * A permission from Capacitor's own manifest or a plugin's that is not listed here fails section
 * 4, so a new plugin may need an entry.
 */
const PLUGIN_PERMISSIONS = ['android.permission.VIBRATE'];
/** Hosts a debug build may reach over plain HTTP: the demo server from the emulator or via adb reverse. */
const DEBUG_CLEARTEXT_HOSTS = ['10.0.2.2', '127.0.0.1', 'localhost'];

/**
 * Results are gathered up to the last line, so one failed check does not hide the later ones. Only
 * a failed sync ends the run early.
 */
let passed = 0;
const failures: string[] = [];
/**
 * Prints and counts one result. An empty list means passed; otherwise the check counts as one
 * failure, however many problems it lists.
 */
function check(name: string, problems: string[]): void {
  if (problems.length === 0) {
    passed += 1;
    console.log(`ok   ${name}`);
  } else {
    failures.push(name);
    console.log(`FAIL ${name}`);
    for (const problem of problems) console.log(`       ${problem}`);
  }
}

const read = (path: string) => readFileSync(path, 'utf8');
const readJson = (path: string): unknown => JSON.parse(read(path));
/** The values of one attribute on every element of a tag, e.g. uses-permission android:name. */
function attributes(xml: string, tag: string, attribute: string): string[] {
  const values: string[] = [];
  // The tag is used as a piece of a regular expression, which lets a caller match two spellings at
  // once. An element may run over several lines, since [^>] also matches line breaks.
  for (const element of xml.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))) {
    const value = new RegExp(`${attribute}="([^"]*)"`).exec(element[0])?.[1];
    // Elements without the attribute are skipped; repeated values are kept.
    if (value !== undefined) values.push(value);
  }
  return values;
}
/**
 * Reads the size from the header without decoding the picture. A PNG starts with 8 bytes of
 * signature, then the length and type of the IHDR chunk at 4 bytes each, so the width is at byte
 * 16 and the height at 20, both big-endian.
 */
function pngSize(path: string): [number, number] {
  const file = readFileSync(path);
  return [file.readUInt32BE(16), file.readUInt32BE(20)];
}
/**
 * Searches all subfolders. The filter sees the bare file name, not the path.
 */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}
function isGitWorkTree(): boolean {
  // Outside a work tree git writes its message to stderr and leaves stdout empty, which gives
  // false.
  return spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { cwd: root, encoding: 'utf8' }).stdout.trim() === 'true';
}

// 1. Sync, and the committed project stays as it is.
if (!process.argv.includes('--no-sync')) {
  const sync = spawnSync('npm', ['run', 'android:sync'], { cwd: root, stdio: 'inherit' });
  // The status is null when a signal ended the process; the signal is then named instead.
  check('npm run android:sync runs cleanly', sync.status === 0 ? [] : [`exit status ${sync.status ?? sync.signal}`]);
  // The sections below read what the sync writes, so after a failed one they would judge old
  // files.
  if (sync.status !== 0) process.exit(1);
  if (isGitWorkTree()) {
    // Prints one line for each changed or untracked path, and nothing when all is committed. Edits
    // made under android/ before the run show up here too, so commit them first.
    const changed = execFileSync('git', ['status', '--porcelain', '--', 'android'], { cwd: root, encoding: 'utf8' }).trim();
    check('the committed project is in sync (sync changed nothing under android/)', changed ? changed.split('\n') : []);
  }
}

// 2. The synced configuration.
{
  const path = join(app, 'assets/capacitor.config.json');
  const problems: string[] = [];
  if (!existsSync(path)) problems.push('android/app/src/main/assets/capacitor.config.json is missing (not synced)');
  else {
    const config = readJson(path) as { appId?: string; appName?: string; plugins?: Record<string, Record<string, unknown>> };
    if (config.appId !== APP_ID) problems.push(`appId is ${config.appId}`);
    if (config.appName !== 'Brelvo') problems.push(`appName is ${config.appName}`);
    // A missing section fails as well, because undefined is not true.
    if (config.plugins?.CapacitorHttp?.enabled !== true) problems.push('CapacitorHttp is not enabled');
    if (config.plugins?.SystemBars?.style !== 'DARK') problems.push('the system bars do not keep light icons (SystemBars.style "DARK")');
  }
  check('capacitor.config.json: app id, name, native HTTP, light bar icons', problems);
}

// 3. Every native plugin src/platform/ uses is synced or, for the app's own, registered.
const platformSources = filesUnder(join(root, 'src/platform'), (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));
const platformText = platformSources.map(read).join('\n');
/**
 * Filled here and read again in section 4 to find the plugins' manifests, so this section has to
 * run first.
 */
const syncedPlugins = new Set<string>();
{
  const problems: string[] = [];
  const path = join(app, 'assets/capacitor.plugins.json');
  if (!existsSync(path)) problems.push('capacitor.plugins.json is missing (not synced)');
  else for (const entry of readJson(path) as { pkg: string }[]) syncedPlugins.add(entry.pkg);

  const imported = new Set<string>();
  for (const match of platformText.matchAll(/from '((?:@[^/']+\/)?[^./'][^/']*)[^']*'/g)) imported.add(match[1]!);
  // A package counts as native when its package.json has a capacitor.android entry.
  const nativePlugins = [...imported].filter((pkg) => {
    if (pkg === '@capacitor/core') return false; // its plugins (CapacitorHttp, SystemBars) are built in
    try {
      return Boolean((requireFromRoot(`${pkg}/package.json`) as { capacitor?: { android?: unknown } }).capacitor?.android);
    } catch {
      // Names with no package.json to load, such as Node's own modules or the '@' of the path
      // alias, are simply not native plugins.
      return false;
    }
  });
  for (const pkg of nativePlugins) if (!syncedPlugins.has(pkg)) problems.push(`${pkg} is used by src/platform/ but not in capacitor.plugins.json`);
  // With nothing found, the loop above has nothing to compare and would pass silently; this turns
  // that into a failure.
  if (nativePlugins.length === 0) problems.push('found no native plugin import in src/platform/ (the scan is broken)');

  const javaDir = join(app, 'java');
  const javaSources = filesUnder(javaDir, (name) => /\.(java|kt)$/.test(name)).map(read);
  // Falls back to an empty text, so a missing MainActivity is reported as a missing registration
  // below.
  const mainActivity = javaSources.find((source) => /class MainActivity\b/.test(source)) ?? '';
  for (const match of platformText.matchAll(/registerPlugin<[^>]*>\('([^']+)'/g)) {
    const name = match[1]!;
    const source = javaSources.find((s) => new RegExp(`@CapacitorPlugin\\(\\s*name\\s*=\\s*"${name}"`).test(s));
    // Takes the first class in the source, so the plugin class has to come before any helper class
    // in its file.
    const className = source && /class (\w+)/.exec(source)?.[1];
    if (!className) problems.push(`the app's plugin "${name}" has no @CapacitorPlugin class in android/app/src/main/java`);
    else if (!new RegExp(`registerPlugin\\(${className}\\.class\\)`).test(mainActivity)) {
      problems.push(`MainActivity does not register ${className} ("${name}")`);
    }
  }
  const unused = [...syncedPlugins].filter((pkg) => !imported.has(pkg));
  // Only a note, since a plugin can be synced without src/platform/ importing it.
  if (unused.length > 0) console.log(`note native plugins synced but not used by src/platform/: ${unused.join(', ')}`);
  check(`plugins: the ${nativePlugins.length} native packages src/platform/ uses are synced, the app's own are registered`, problems);
}

// 4. App id and permissions.
{
  const problems: string[] = [];
  const gradle = read(join(android, 'app/build.gradle'));
  // Compared as plain text, so quotes and spacing count too: another way of writing the same
  // setting is reported.
  if (!gradle.includes(`applicationId "${APP_ID}"`)) problems.push(`app/build.gradle: applicationId is not ${APP_ID}`);
  if (!gradle.includes(`namespace = "${APP_ID}"`)) problems.push(`app/build.gradle: namespace is not ${APP_ID}`);
  const manifest = read(join(app, 'AndroidManifest.xml'));
  const declared = attributes(manifest, 'uses-permission(?:-sdk-23)?', 'android:name');
  // Sorting makes the order irrelevant, while an extra, missing or repeated permission still
  // fails. The constant is copied first because sort works in place.
  if (declared.sort().join() !== [...APP_PERMISSIONS].sort().join()) {
    problems.push(`the manifest declares ${declared.join(', ') || 'nothing'}; expected ${APP_PERMISSIONS.join(', ')}`);
  }
  const merged = new Set(declared);
  // The '..' drops the file name package.json from the resolved path, leaving the package folder.
  // Capacitor's own library comes first, then the synced plugins.
  const manifests = [join(requireFromRoot.resolve('@capacitor/android/package.json'), '../capacitor/src/main/AndroidManifest.xml')];
  for (const pkg of syncedPlugins) {
    const info = requireFromRoot(`${pkg}/package.json`) as { capacitor?: { android?: { src?: string } } };
    // A package may name its Android folder; otherwise 'android' is assumed.
    const src = info.capacitor?.android?.src ?? 'android';
    manifests.push(join(requireFromRoot.resolve(`${pkg}/package.json`), '..', src, 'src/main/AndroidManifest.xml'));
  }
  for (const path of manifests) {
    // A package without a manifest at this place adds no permission.
    if (!existsSync(path)) continue;
    for (const permission of attributes(read(path), 'uses-permission(?:-sdk-23)?', 'android:name')) {
      if (!PLUGIN_PERMISSIONS.includes(permission)) problems.push(`${path.slice(root.length + 1)} adds ${permission}`);
      // Collected even when unexpected, so the name of the check below shows the full set.
      merged.add(permission);
    }
  }
  // The attribute must be present and false, because Android allows backups when it is left out.
  if (!/android:allowBackup="false"/.test(manifest)) problems.push('backups are allowed (the sealed tokens would be restored without their key)');
  check(`app id ${APP_ID}; permissions of the built app: ${[...merged].sort().join(', ')}`, problems);
}

// 5. Cleartext HTTP only to the demo server, only in a debug build.
{
  const problems: string[] = [];
  const manifest = read(join(app, 'AndroidManifest.xml'));
  if (!manifest.includes('android:networkSecurityConfig="@xml/network_security_config"')) problems.push('the manifest names no network security config');
  if (/usesCleartextTraffic="true"/.test(manifest)) problems.push('the manifest allows cleartext traffic');
  const release = read(join(app, 'res/xml/network_security_config.xml'));
  if (!/<base-config cleartextTrafficPermitted="false"/.test(release)) problems.push('release: the base config does not refuse cleartext');
  // Looks at the whole file, so an exception for a single domain fails too, not just the base
  // setting.
  if (/cleartextTrafficPermitted="true"/.test(release)) problems.push('release: some host may be reached over plain HTTP');
  // In a debug build this file replaces the main one of the same name, so it has to repeat the
  // refusal in its base config.
  const debugPath = join(android, 'app/src/debug/res/xml/network_security_config.xml');
  if (!existsSync(debugPath)) problems.push('debug: no network security config of its own');
  else {
    const debug = read(debugPath);
    if (!/<base-config cleartextTrafficPermitted="false"/.test(debug)) problems.push('debug: the base config does not refuse cleartext');
    const hosts = [...debug.matchAll(/<domain\b[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]!.trim());
    // A host missing from the file is fine; only one beyond the agreed list is a problem.
    const extra = hosts.filter((host) => !DEBUG_CLEARTEXT_HOSTS.includes(host));
    if (extra.length > 0) problems.push(`debug: plain HTTP also allowed to ${extra.join(', ')}`);
    if (/includeSubdomains="true"/.test(debug)) problems.push('debug: plain HTTP allowed to subdomains');
  }
  check('network: HTTPS only, plain HTTP to the demo server in debug builds', problems);
}

// 6. Icons and splash screens at every density.
{
  const problems: string[] = [];
  const res = join(app, 'res');
  let count = 0;
  // Checks one picture for presence and exact size. It is counted before the test for existence,
  // so the total is the number of pictures expected, not found.
  const expect = (file: string, width: number, height: number) => {
    const path = join(res, file);
    count += 1;
    if (!existsSync(path)) return void problems.push(`${file} is missing`);
    const [w, h] = pngSize(path);
    if (w !== width || h !== height) problems.push(`${file} is ${w}×${h}, expected ${width}×${height}`);
  };
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    // The side in pixels is dp times the scale: the 48 dp launcher icon is 72 pixels at hdpi (48 ×
    // 1.5) and 192 at xxxhdpi.
    for (const icon of ANDROID_ICONS) expect(`mipmap-${density}/${icon.name}.png`, icon.dp * scale, icon.dp * scale);
  }
  for (const splash of ANDROID_SPLASHES) expect(`${splash.folder}/splash.png`, splash.width, splash.height);
  // The square and the round icon have their own XML file, but both must draw on the same two
  // layers.
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const adaptive = join(res, `mipmap-anydpi-v26/${name}.xml`);
    if (!existsSync(adaptive)) problems.push(`mipmap-anydpi-v26/${name}.xml is missing`);
    else if (!/@mipmap\/ic_launcher_background/.test(read(adaptive)) || !/@mipmap\/ic_launcher_foreground/.test(read(adaptive))) {
      problems.push(`mipmap-anydpi-v26/${name}.xml does not use the generated layers`);
    }
  }
  // With 4 icons at 5 densities and 11 splash screens the count is 31.
  check(`icons and splash screens: ${count} pictures at ${Object.keys(ANDROID_DENSITIES).length} densities`, problems);
}

console.log(`android checks: ${passed} passed, ${failures.length} failed`);
// A non-zero exit status lets the calling command or CI job fail with it.
process.exit(failures.length === 0 ? 0 : 1);
