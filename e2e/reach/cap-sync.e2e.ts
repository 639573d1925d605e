/*
 * Checks the Android and iOS projects as the Capacitor command line tool leaves them. The setup
 * copies both to a temporary directory, links the installed packages, writes the settings as JSON
 * and runs one sync; the tests then read the results from that copy, except the icon check, which
 * looks in the checkout. Serial mode keeps the tests in one worker, so they can share the path of
 * the copy. The plugins to expect are gathered from the import statements of the app's own source.
 */
import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import config from '../../capacitor.config';

// The phone projects are synced in a copy, so the checkout stays as it is and
// parallel runs never share files. Nothing here needs the network: gradle and
// CocoaPods are never run.
const repo = resolve(__dirname, '../..');
/**
 * Made absolute because the sync runs with the copy as its working directory, where a relative
 * path would point elsewhere.
 */
const webDir = resolve(process.env['E2E_APP_DIR'] ?? join(repo, 'www'));

/**
 * Compared with the last part of each path at any depth; a folder with such a name is left out
 * with all it holds. Leaving out 'public' matters most: the index.html check could otherwise pass
 * on pages copied from the checkout, not on synced ones.
 */
const NOT_COPIED = new Set(['build', '.gradle', 'public', 'Pods', 'DerivedData', 'xcuserdata']);

interface SyncedConfig {
  appName?: string;
  webDir?: string;
  server?: { androidScheme?: string; cleartext?: boolean };
  android?: { allowMixedContent?: boolean };
  plugins?: { LocalNotifications?: { smallIcon?: string } };
}

/** Every Capacitor plugin the platform adapters load. */
function pluginsUsedByTheApp(): string[] {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts')) {
        // A static import fills the first group and an import() call the second, so exactly one of
        // them is set for each match. Only single-quoted names are found.
        for (const match of readFileSync(path, 'utf8').matchAll(
          /from '(@capacitor(?:-community)?\/[\w-]+)'|import\('(@capacitor(?:-community)?\/[\w-]+)'\)/g,
        )) {
          found.add(match[1] ?? match[2]);
        }
      }
    }
  };
  walk(join(repo, 'src/app/core'));
  // The core package is the runtime that plugins are built on, not a native plugin, so neither
  // phone project lists it.
  found.delete('@capacitor/core');
  return [...found].sort();
}

test.describe('phone builds', () => {
  // One sync for all the checks below.
  test.describe.configure({ mode: 'serial' });
  let project: string;
  let output: string;

  test.beforeAll(() => {
    // Inside a hook this sets the hook's own limit. It must stay above the 100 seconds the sync
    // may take, so that a hanging sync is stopped first and its output can still be reported.
    test.setTimeout(120_000);
    expect(existsSync(join(webDir, 'index.html')), `no built app in ${webDir}`).toBe(true);
    project = mkdtempSync(join(tmpdir(), 'vowbright-cap-'));
    for (const platform of ['android', 'ios']) {
      cpSync(join(repo, platform), join(project, platform), {
        recursive: true,
        filter: (path) => !NOT_COPIED.has(basename(path)),
      });
    }
    cpSync(join(repo, 'package.json'), join(project, 'package.json'));
    symlinkSync(join(repo, 'node_modules'), join(project, 'node_modules'), 'dir');
    // webDir follows the spread so that the absolute path replaces the one from the settings.
    writeFileSync(join(project, 'capacitor.config.json'), JSON.stringify({ ...config, webDir }));
    const sync = spawnSync(
      process.execPath,
      [join(repo, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'],
      { cwd: project, encoding: 'utf8', env: { ...process.env, CI: '1' }, timeout: 100_000 },
    );
    output = `${sync.stdout}\n${sync.stderr}`;
    // A sync stopped at its time limit has the status null, not 0, so it fails here too and shows
    // what it printed.
    expect(sync.status, output).toBe(0);
  });

  test.afterAll(() => {
    // The path is still unset when the setup fails before making the directory, for instance
    // because no built app was found.
    if (project) rmSync(project, { recursive: true, force: true });
  });

  for (const [platform, file] of [
    ['android', 'android/app/src/main/assets/capacitor.config.json'],
    ['ios', 'ios/App/App/capacitor.config.json'],
  ] as const) {
    test(`the ${platform} project carries the app's settings`, () => {
      const synced = JSON.parse(readFileSync(join(project, file), 'utf8')) as SyncedConfig;
      expect(synced.appName).toBe('Vowbright');
      expect(synced.server?.androidScheme).toBe('https');
      expect(synced.server?.cleartext).toBe(false);
      expect(synced.android?.allowMixedContent).toBe(false);
      expect(synced.plugins?.LocalNotifications?.smallIcon).toBe('ic_notif');
      const publicDir = platform === 'android' ? 'android/app/src/main/assets' : 'ios/App/App';
      expect(existsSync(join(project, publicDir, 'public/index.html'))).toBe(true);
    });
  }

  test('every plugin the app loads is part of both phone projects', () => {
    const plugins = pluginsUsedByTheApp();
    // Guards the scan itself: if it found nothing, the loop below would pass without checking a
    // single plugin.
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor/app',
        '@capacitor/local-notifications',
        '@capacitor/preferences',
      ]),
    );
    const android = readFileSync(
      join(project, 'android/app/src/main/assets/capacitor.plugins.json'),
      'utf8',
    );
    const podfile = readFileSync(join(project, 'ios/App/Podfile'), 'utf8');
    for (const plugin of plugins) {
      expect(android, `${plugin} on android`).toContain(`"pkg": "${plugin}"`);
      // The closing quote ends the name, so a longer package name that starts with the same text
      // does not count as a match.
      expect(podfile, `${plugin} on ios`).toContain(`node_modules/${plugin}'`);
    }
  });

  test('the notification icon named in the settings is an Android drawable', () => {
    const icon = config.plugins?.['LocalNotifications']?.['smallIcon'];
    expect(icon).toBe('ic_notif');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const path = join(repo, `android/app/src/main/res/drawable-${density}/${icon}.png`);
      expect(existsSync(path), path).toBe(true);
    }
  });

  for (const [what, file, pattern] of [
    [
      'no cleartext traffic',
      'android/app/src/main/AndroidManifest.xml',
      /<application\b[^>]*android:usesCleartextTraffic="false"/,
    ],
    [
      'no file access from the web view',
      'android/app/src/main/java/app/vowbright/planner/MainActivity.java',
      /setAllowFileAccess\(false\)/,
    ],
  ] as const) {
    test(`Android: ${what}`, () => {
      expect(readFileSync(join(project, file), 'utf8')).toMatch(pattern);
    });
  }
});
