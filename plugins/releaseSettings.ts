// What a build is made from: its variant (the EAS build profile), the app's settings and the
// Firebase file. The app's settings are the constants of app/config.ts, each set by an
// EXPO_PUBLIC_ variable when the app is bundled; a store build must not ship the stand-ins
// that the repository carries for the preview.
//
// Expo loads this file on its own (no imports of the app's files), as it loads app.config.ts.
import { existsSync, readFileSync } from 'node:fs';

export const APP_VARIANTS = ['development', 'preview', 'production'] as const;
export type AppVariant = (typeof APP_VARIANTS)[number];

/** The variant named by APP_VARIANT; a build without one is a development build. */
export function readVariant(value: string | undefined): AppVariant {
  if (value === undefined || value === '') return 'development';
  const variant = APP_VARIANTS.find((known) => known === value);
  if (!variant) {
    throw new Error(`APP_VARIANT is "${value}"; it must be one of ${APP_VARIANTS.join(', ')}`);
  }
  return variant;
}

/**
 * The APNs environment that the build's push tokens belong to. Development builds are signed
 * for development and get sandbox tokens; ad hoc (preview) and store builds get production ones.
 */
export function apnsEnvironment(variant: AppVariant): 'development' | 'production' {
  return variant === 'development' ? 'development' : 'production';
}

/** Each setting of app/config.ts and the EXPO_PUBLIC_ variable that sets it, from its source. */
export function settingVariables(source: string): Record<string, string> {
  const variables: Record<string, string> = {};
  const pattern = /export const (\w+)\s*=\s*pick\(\s*process\.env\.(EXPO_PUBLIC_\w+)/g;
  for (const match of source.matchAll(pattern)) variables[match[1]] = match[2];
  return variables;
}

/** Settings whose stand-ins are made-up numbers, not hosts: their variables must be set. */
export const IDS_WITHOUT_STAND_IN_HOST = [
  'PUSH_APP_ID',
  'APP_STORE_ID',
  'ANALYTICS_ID',
  'EPAPER_PUBLICATION_ID',
  'MEMBERSHIP_PHONE',
] as const;

/** A host under the reserved ".example" name, as the repository's stand-ins use. */
const EXAMPLE_HOST = /\.example(?![a-z0-9-])/i;

/**
 * One line for each setting that still holds a stand-in: a value with an ".example" host, or
 * one of the made-up ids whose variable is not set.
 */
export function placeholderProblems(
  settings: Record<string, unknown>,
  variables: Record<string, string>,
  env: Record<string, string | undefined>,
): string[] {
  const problems: string[] = [];
  for (const [name, value] of Object.entries(settings)) {
    const variable = variables[name] ?? '(no variable)';
    if (typeof value === 'string' && EXAMPLE_HOST.test(value)) {
      problems.push(`${name}: set ${variable}; it is still the placeholder "${value}"`);
    } else if (
      (IDS_WITHOUT_STAND_IN_HOST as readonly string[]).includes(name) &&
      !env[variable]?.trim()
    ) {
      problems.push(`${name}: set ${variable}; it is still the placeholder "${String(value)}"`);
    }
  }
  return problems;
}

interface GoogleServices {
  project_info?: { project_number?: unknown };
  client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[];
}

/**
 * What is wrong with the Firebase file that Android push needs: it must exist and carry a
 * client for the app's package (Google's Gradle plugin fails the build otherwise).
 */
export function googleServicesProblems(file: string | undefined, androidPackage: string): string[] {
  if (!file)
    return ['GOOGLE_SERVICES_FILE: set it to the path of the Firebase google-services.json'];
  if (!existsSync(file)) return [`GOOGLE_SERVICES_FILE: there is no file at ${file}`];
  let parsed: GoogleServices;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8')) as GoogleServices;
  } catch {
    return [`GOOGLE_SERVICES_FILE: ${file} is not JSON`];
  }
  const packages = (parsed.client ?? []).map(
    (client) => client.client_info?.android_client_info?.package_name,
  );
  if (!packages.includes(androidPackage)) {
    return [
      `GOOGLE_SERVICES_FILE: ${file} has no Android client for the package ${androidPackage}`,
    ];
  }
  return [];
}
