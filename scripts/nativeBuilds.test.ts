// What the store builds read, checked without Gradle, the Android SDK or Xcode: the Gradle modules
// AGP 9 must accept, the iOS privacy manifest in the app's resources, the store settings of
// Info.plist, the build numbers, and what Android's backups take.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Element as XmlElement } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';

import {
  agp9Refusals,
  buildFiles,
  gradleModules,
  readPbxproj,
  readPlist,
  readXml,
  xcodeProject,
  type PlistValue,
} from './nativeProjects';
import { androidBuildFile, buildNumber, stampAndroid, stampXcode, xcodeProjectFile } from './nativeVersion';

const root = join(import.meta.dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const project = JSON.parse(read('package.json')) as {
  version: string;
  scripts: Record<string, string>;
  dependencies: Record<string, string>;
};

describe("the Android shell's Gradle modules", () => {
  const modules = gradleModules(join(root, 'android'));

  it('are the app and every module the settings include, each with its build file', () => {
    const names = modules.map((m) => m.name);
    expect(names).toEqual(expect.arrayContaining([':app', ':capacitor-android', ':capacitor-secure-storage-plugin']));
    for (const { name, dir } of modules) expect(existsSync(join(dir, 'build.gradle')), name).toBe(true);
  });

  it.each(modules.map((m) => [m.name, m.dir] as const))('%s holds nothing AGP 9 refuses', (_name, dir) => {
    const found = buildFiles(dir).flatMap((file) =>
      agp9Refusals(readFileSync(file, 'utf8')).map(({ line, why }) => `${file}:${line}: ${why}`),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ["proguardFiles getDefaultProguardFile('proguard-android.txt'), 'proguard-rules.pro'", true],
    ['proguardFiles getDefaultProguardFile("proguard-android.txt")', true],
    ["proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'", false],
    ["// proguardFiles getDefaultProguardFile('proguard-android.txt')", false],
    ["/*\n  getDefaultProguardFile('proguard-android.txt')\n*/", false],
    ['android.libraryVariants.all { variant -> }', true],
    ['dexOptions { javaMaxHeapSize "4g" }', true],
    ['repositories { jcenter() }', true],
    ["apply plugin: 'kotlin-android'", true],
    ["plugins { id 'org.jetbrains.kotlin.android' }", true],
    ['kotlin { jvmToolchain(21) }', false],
    ['lintOptions { abortOnError = false }', false],
  ])('reads %j as refused: %s', (text, refused) => {
    expect(agp9Refusals(text).length > 0).toBe(refused);
  });
});

/** What a plugin's README says its app must declare: [category, reason]. */
function declaredInReadme(readme: string): [string, string][] {
  return [
    ...readme.matchAll(
      /required dictionary key is \[?(NSPrivacyAccessedAPICategory\w+)\]?[^\n]*?recommended reason is \[?([0-9A-F]{4}\.\d)\]?/g,
    ),
  ].map(([, category, reason]) => [category, reason]);
}

/** Every Capacitor plugin installed for the app, by package name. */
const capacitorPlugins = Object.keys(project.dependencies).filter(
  (name) =>
    existsSync(join(root, 'node_modules', name, 'package.json')) &&
    (JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown }).capacitor !== undefined,
);

describe('the iOS privacy manifest', () => {
  const xcode = xcodeProject(read(xcodeProjectFile));
  const manifestRef = xcode.fileRefs.find((ref) => ref.path === 'PrivacyInfo.xcprivacy');

  it("is a file of the App target's resources", () => {
    expect(xcode.target('App').resources).toContain('PrivacyInfo.xcprivacy');
    expect(manifestRef?.full).toBe('App/PrivacyInfo.xcprivacy');
    expect(existsSync(join(root, 'ios/App', manifestRef!.full))).toBe(true);
  });

  it('declares no tracking and each category a plugin README asks for, with its reason', () => {
    const manifest = readPlist(read('ios/App/App/PrivacyInfo.xcprivacy')) as Record<string, PlistValue>;
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    const declared = (manifest.NSPrivacyAccessedAPITypes as Record<string, PlistValue>[]).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons,
    ]);
    const asked = capacitorPlugins.flatMap((name) =>
      existsSync(join(root, 'node_modules', name, 'README.md'))
        ? declaredInReadme(read(`node_modules/${name}/README.md`))
        : [],
    );
    // The preferences plugin reads UserDefaults; the filesystem plugin's stat gives file times.
    expect(asked).toEqual(
      expect.arrayContaining([
        ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
        ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
      ]),
    );
    for (const [category, reason] of asked) {
      expect(declared, category).toContainEqual([category, expect.arrayContaining([reason])]);
    }
    // Whatever leaves the phone for good is declared, never as tracking.
    for (const entry of manifest.NSPrivacyCollectedDataTypes as Record<string, PlistValue>[]) {
      expect(entry.NSPrivacyCollectedDataTypeTracking, JSON.stringify(entry.NSPrivacyCollectedDataType)).toBe(false);
      expect(entry.NSPrivacyCollectedDataTypePurposes).not.toEqual([]);
    }
  });

  it.each([
    ['<plist version="1.0"><dict><key>a</key><true/></dict></plist>', { a: true }],
    ['<plist><array><string>x</string><integer>3</integer></array></plist>', ['x', 3]],
    ['<plist><dict><key>a</key></dict></plist>', Error],
    ['<plist><dict><key>a</key><true/></dict>', Error],
    ['<dict><key>a</key><true/></dict>', Error],
    ['<plist><data>AA==</data></plist>', Error],
  ])('reads the property list %s', (xml, expected) => {
    if (expected === Error) expect(() => readPlist(xml)).toThrow();
    else expect(readPlist(xml)).toEqual(expected);
  });

  it('reads an Xcode project file with comments, quoted and bare strings', () => {
    expect(
      readPbxproj('// !$*UTF8*$!\n{ a = 1; /* note */ b = ( x /* y */, "q \\"r\\"", ); c = { d = "$(e)"; }; }'),
    ).toEqual({ a: '1', b: ['x', 'q "r"'], c: { d: '$(e)' } });
    expect(() => readPbxproj('{ a = 1 }')).toThrow();
  });
});

describe('the iOS store settings', () => {
  const info = readPlist(read('ios/App/App/Info.plist')) as Record<string, PlistValue>;
  const appConfigurations = xcodeProject(read(xcodeProjectFile)).target('App').configurations;

  it('name the languages, the encryption, the light look and the version', () => {
    expect(info.CFBundleLocalizations).toEqual(expect.arrayContaining(['zh-Hant', 'zh-Hans', 'en']));
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info.UIUserInterfaceStyle).toBe('Light');
    expect(info.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
    expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
  });

  it('build for the iPhone only, in portrait', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(Object.keys(info).filter((key) => key.endsWith('~ipad'))).toEqual([]);
    expect(appConfigurations.length).toBeGreaterThan(0);
    for (const settings of appConfigurations) expect(settings.TARGETED_DEVICE_FAMILY).toBe('1');
  });
});

describe('the build number', () => {
  it.each([
    ['8.1.3', 80103],
    ['8.1.10', 80110],
    ['8.2.0', 80200],
    ['9.0.0', 90000],
    ['10.0.1', 100001],
  ])('of %s is %i', (version, number) => {
    expect(buildNumber(version)).toBe(number);
  });

  it('rises with every later version', () => {
    const versions = ['8.1.3', '8.1.4', '8.1.10', '8.1.99', '8.2.0', '8.10.0', '9.0.0', '10.0.0'];
    const numbers = versions.map(buildNumber);
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(new Set(numbers).size).toBe(versions.length);
  });

  it.each(['8.1', '8.1.3-beta.1', 'v8.1.3', '8.100.0', '8.1.100'])('is refused for %s', (version) => {
    expect(() => buildNumber(version)).toThrow();
  });

  it('is written into both shells, every configuration', () => {
    const gradle = 'defaultConfig {\n        versionCode 1\n        versionName "8.1.3"\n    }';
    expect(stampAndroid(gradle, '8.2.1')).toBe(
      'defaultConfig {\n        versionCode 80201\n        versionName "8.2.1"\n    }',
    );
    const xcode = '\t\t\t\tCURRENT_PROJECT_VERSION = 1;\n\t\t\t\tMARKETING_VERSION = 8.1.3;\n'.repeat(2);
    expect(stampXcode(xcode, '8.2.1')).toBe(
      '\t\t\t\tCURRENT_PROJECT_VERSION = 80201;\n\t\t\t\tMARKETING_VERSION = 8.2.1;\n'.repeat(2),
    );
    expect(() => stampAndroid('defaultConfig { }', '8.2.1')).toThrow();
  });

  it("of the committed shells is package.json's version's, which native:sync writes", () => {
    expect(stampAndroid(read(androidBuildFile), project.version)).toBe(read(androidBuildFile));
    expect(stampXcode(read(xcodeProjectFile), project.version)).toBe(read(xcodeProjectFile));
    expect(project.scripts['native:sync']).toContain('scripts/nativeVersion.ts');
  });
});

describe("Android's backups", () => {
  const xml = (file: string) => readXml(read(file));
  const android = 'http://schemas.android.com/apk/res/android';
  // The file in which the secure-storage plugin keeps its encrypted entries.
  const secureFile = `${
    /PREFERENCES_FILE\s*=\s*"([^"]+)"/.exec(
      readdirSync(
        join(root, 'node_modules/capacitor-secure-storage-plugin/android/src/main/java/com/whitestein/securestorage'),
      )
        .map((name) =>
          read(
            `node_modules/capacitor-secure-storage-plugin/android/src/main/java/com/whitestein/securestorage/${name}`,
          ),
        )
        .join('\n'),
    )?.[1]
  }.xml`;

  it('leave out the secure store, whose Keystore key never travels with them', () => {
    expect(secureFile).not.toBe('undefined.xml');
    const application = xml('android/app/src/main/AndroidManifest.xml').getElementsByTagName('application')[0];
    if (application.getAttributeNS(android, 'allowBackup') === 'false') return;
    const rules = (attribute: string) => {
      const value = application.getAttributeNS(android, attribute);
      expect(value, attribute).toMatch(/^@xml\/\w+$/);
      return xml(`android/app/src/main/res/xml/${value!.slice('@xml/'.length)}.xml`);
    };
    const excludes = (scope: { getElementsByTagName(name: string): ArrayLike<XmlElement> }) =>
      Array.from(scope.getElementsByTagName('exclude')).map(
        (e) => `${e.getAttribute('domain')}/${e.getAttribute('path')}`,
      );
    // Android 11 and older read the full-backup rules; Android 12 and later the data extraction rules.
    expect(excludes(rules('fullBackupContent'))).toContain(`sharedpref/${secureFile}`);
    const extraction = rules('dataExtractionRules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const scope = extraction.getElementsByTagName(section)[0];
      expect(scope, section).toBeDefined();
      expect(excludes(scope), section).toContain(`sharedpref/${secureFile}`);
    }
  });
});
