// The words the Android and iOS projects carry about the app: its id, its name under the icon, and the
// language it is written in (Android's locale list, iOS's development region). Each is an edit of a
// file the Capacitor CLI made, so running them again changes nothing.
import { xmlEscape } from './xml_escape.ts';

export interface ShellFacts {
  appId: string;
  appName: string;
  /** A language tag, such as "en", "ar" or "pt-BR". */
  language: string;
}

export interface ShellEdit {
  file: string;
  /** The file's new text from its old (null: there is none yet); null leaves the file alone. */
  edit: (text: string | null) => string | null;
}

/** Every occurrence of `pattern` replaced; a file the CLI has not made stays as it is. */
function replacing(file: string, pairs: Array<[RegExp, string]>): ShellEdit {
  return {
    file,
    edit: (text) => {
      if (text === null) return null;
      return pairs.reduce((after, [pattern, replacement]) => after.replace(pattern, replacement), text);
    },
  };
}

/** The Android locale list: the one language the app's words are in. */
export function localesConfig(language: string): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n' +
    `    <locale android:name="${xmlEscape(language)}"/>\n` +
    '</locale-config>\n'
  );
}

export function shellEdits({ appId, appName, language }: ShellFacts): ShellEdit[] {
  const name = xmlEscape(appName);
  const region = /^[A-Za-z0-9-]+$/.test(language) ? language : 'en';
  // Xcode's regions are written bare, or quoted when they carry a hyphen.
  const xcodeRegion = region.includes('-') ? `"${region}"` : region;
  return [
    replacing('android/app/build.gradle', [[/applicationId "[^"]*"/, `applicationId "${appId}"`]]),
    replacing('android/app/src/main/res/values/strings.xml', [
      [/(<string name="app_name">)[^<]*(<\/string>)/, `$1${name}$2`],
      [/(<string name="title_activity_main">)[^<]*(<\/string>)/, `$1${name}$2`],
      [/(<string name="package_name">)[^<]*(<\/string>)/, `$1${appId}$2`],
      [/(<string name="custom_url_scheme">)[^<]*(<\/string>)/, `$1${appId}$2`],
    ]),
    { file: 'android/app/src/main/res/xml/locales_config.xml', edit: () => localesConfig(region) },
    replacing('android/app/src/main/AndroidManifest.xml', [
      [/\s*android:localeConfig="[^"]*"/, ''],
      [/(<application\b)/, '$1\n        android:localeConfig="@xml/locales_config"'],
    ]),
    replacing('ios/App/App.xcodeproj/project.pbxproj', [
      [/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`],
      [/developmentRegion = [^;]*;/, `developmentRegion = ${xcodeRegion};`],
      [
        /knownRegions = \([^)]*\);/,
        `knownRegions = (\n\t\t\t\t${[...new Set([xcodeRegion, 'Base'])].join(',\n\t\t\t\t')},\n\t\t\t);`,
      ],
    ]),
    replacing('ios/App/App/Info.plist', [
      [/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${name}$2`],
      [/(<key>CFBundleDevelopmentRegion<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${region}$2`],
    ]),
  ];
}
