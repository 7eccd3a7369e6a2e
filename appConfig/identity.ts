/**
 * The app's identity in the native projects and the stores, from its
 * document and its own settings: name, slug, version, package id and bundle
 * id, EAS project and owner, colours and icon files. Nothing here is another
 * app's: an app that names no package id gets one made from its own slug.
 */
import path from 'node:path';

import type { AppSettings } from './deploymentSettings';
import { appFiles, projectRoot } from '../scripts/lib/chosenApp.cjs';

/** The part of the app document the native projects are made from. */
export interface NativeIdentitySource {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly native: { readonly slug: string; readonly packageIdSuffix: string; readonly iconGlyph: number };
  readonly theme: { readonly primary: string; readonly onPrimary: string; readonly background: string };
}

/** The pictures the icon script writes, from the project root: beside the app's document (in APPS_DIR for a fixture app). */
export function appIconFiles(app: string, env: Record<string, string | undefined> = process.env) {
  const folder = `./${path
    .relative(projectRoot, appFiles(app, env as NodeJS.ProcessEnv).folder)
    .split(path.sep)
    .join('/')}/app-icon`;
  return {
    /** 1024 x 1024, opaque: the iOS icon (and the source of the legacy Android icon). */
    ios: `${folder}/icon.png`,
    /** 1024 x 1024, transparent around the glyph: the adaptive icon's foreground layer. */
    androidForeground: `${folder}/adaptive-foreground.png`,
    /** 1024 x 1024, one colour on transparent: the themed (monochrome) icon of Android 13+. */
    androidMonochrome: `${folder}/adaptive-monochrome.png`,
    /** 512 x 512, transparent: the glyph the splash screen centres on the primary colour. */
    splash: `${folder}/splash-glyph.png`,
    /** 196 x 196: the browser's tab icon. */
    favicon: `${folder}/favicon.png`,
  } as const;
}

export type AppIconFiles = ReturnType<typeof appIconFiles>;

/** "#AARRGGBB" of the document as the "#rrggbb" the native projects take (the theme colours are opaque). */
function rgb(argb: string): string {
  return `#${argb.slice(-6).toLowerCase()}`;
}

export interface AppIdentity {
  readonly app: string;
  readonly appName: string;
  readonly slug: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  /** Android application id: the app's packageId setting and its document's suffix, as the runtime forms it. */
  readonly androidPackage: string;
  /** The `iosBundleId` setting, else the Android package. */
  readonly iosBundleId: string;
  /** The EAS project, only when the app names one: no placeholder id reaches the EAS tools. */
  readonly easProjectId?: string;
  readonly easOwner?: string;
  /** Theme primary: the app bar, the icon's field and the splash screen. */
  readonly primaryColor: string;
  /** Theme onPrimary: the glyph drawn on the primary field. */
  readonly onPrimaryColor: string;
  /** Theme background: what the screens draw on, behind the Android system bars. */
  readonly backgroundColor: string;
  /** Font Awesome 5 solid code point of the icon's glyph. */
  readonly iconGlyph: number;
  readonly iconFiles: AppIconFiles;
}

export function appIdentity(
  app: string,
  doc: NativeIdentitySource,
  settings: AppSettings,
  env: Record<string, string | undefined> = process.env,
): AppIdentity {
  const androidPackage = settings.values.packageId + doc.native.packageIdSuffix;
  return {
    app,
    appName: doc.appName,
    slug: doc.native.slug,
    appVersion: doc.appVersion,
    buildNumber: doc.buildNumber,
    androidPackage,
    // Apple takes letters, digits, "-" and "." only: a package segment's "_" becomes "-".
    iosBundleId: settings.iosBundleId ?? androidPackage.replace(/_/g, '-'),
    ...(settings.sources.easProjectId !== 'placeholder' ? { easProjectId: settings.values.easProjectId } : {}),
    ...(settings.easOwner !== undefined ? { easOwner: settings.easOwner } : {}),
    primaryColor: rgb(doc.theme.primary),
    onPrimaryColor: rgb(doc.theme.onPrimary),
    backgroundColor: rgb(doc.theme.background),
    iconGlyph: doc.native.iconGlyph,
    iconFiles: appIconFiles(app, env),
  };
}

/** Reverse-domain ids as Android takes them: two or more segments of a letter then letters, digits and "_". */
const ANDROID_PACKAGE_PATTERN = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
/** iOS bundle ids: letters, digits, "-" and ".". */
const IOS_BUNDLE_ID_PATTERN = /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/;
const EAS_PROJECT_ID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/** Expo account names: letters, digits, "-" and "_". */
const EAS_OWNER_PATTERN = /^[A-Za-z0-9_-]+$/;

/** The problems of the ids, each naming the app, so a store or EAS never refuses them later. */
export function identityProblems(identity: AppIdentity): string[] {
  const problems: string[] = [];
  if (!ANDROID_PACKAGE_PATTERN.test(identity.androidPackage)) {
    problems.push(
      `The Android package of ${identity.app}, "${identity.androidPackage}" (packageId setting + the document's native.packageIdSuffix), is not a reverse-domain id.`,
    );
  }
  if (!IOS_BUNDLE_ID_PATTERN.test(identity.iosBundleId)) {
    problems.push(
      `The iOS bundle id of ${identity.app}, "${identity.iosBundleId}", is not a reverse-domain id of letters, digits and "-".`,
    );
  }
  if (identity.easProjectId !== undefined && !EAS_PROJECT_ID_PATTERN.test(identity.easProjectId)) {
    problems.push(
      `EXPO_PUBLIC_EAS_PROJECT_ID (easProjectId) of ${identity.app} must be a lower-case UUID, got "${identity.easProjectId}".`,
    );
  }
  if (identity.easOwner !== undefined && !EAS_OWNER_PATTERN.test(identity.easOwner)) {
    problems.push(`The EAS owner of ${identity.app}, "${identity.easOwner}", is not an Expo account name.`);
  }
  return problems;
}

/**
 * The app name as the web export writes it into index.html's <title>:
 * HTML-escaped, and with "$" doubled, because the Expo CLI puts it in with
 * `String.replace`, where "$&", "$`" and "$'" would splice the page's own
 * text in.
 */
export function webTitleOf(name: string): string {
  return name
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
    .replace(/\$/g, '$$$$');
}
