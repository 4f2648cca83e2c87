/*
 * Tests the checks on a build's variant, settings, Firebase file and cleartext hosts, then holds
 * the repository's own build files against the same functions. Most cases pass literal values
 * straight in; the Firebase cases need real files and share one temporary folder. The variable
 * names that settingVariables extracts feed both the placeholder cases, from a small inline
 * source, and the .env.example check, from the real app/config.ts. The eas.json check likewise
 * passes each profile's variant through readVariant, so a renamed variant or setting fails here
 * until the files agree.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  apnsEnvironment,
  googleServicesProblems,
  placeholderProblems,
  readVariant,
  settingVariables,
} from './releaseSettings';
import { cleartextHosts, releaseNetworkSecurityConfig } from './withCleartextHosts';

describe('the build variant', () => {
  // Unset and empty both fall back to development. Preview is the row where the variant and the
  // push environment have different names.
  it.each([
    [undefined, 'development', 'development'],
    ['', 'development', 'development'],
    ['development', 'development', 'development'],
    ['preview', 'preview', 'production'],
    ['production', 'production', 'production'],
  ] as const)('APP_VARIANT %p is a %s build with %s push tokens', (value, variant, apns) => {
    expect(readVariant(value)).toBe(variant);
    expect(apnsEnvironment(readVariant(value))).toBe(apns);
  });

  it('refuses a variant it does not know', () => {
    expect(() => readVariant('store')).toThrow(/APP_VARIANT is "store"/);
  });
});

describe('placeholders', () => {
  // The sample holds the shapes that the pattern must tell apart: a pick call on one line, one
  // broken over several lines, and a plain constant, which has no variable and must not appear in
  // the result.
  const source = `
export const SITE_BASE = pick(process.env.EXPO_PUBLIC_SITE_BASE, 'https://www.kvistra.example/');
export const PUSH_APP_ID = pick(process.env.EXPO_PUBLIC_PUSH_APP_ID, 'KVST1-20261');
export const MEMBERSHIP_PAYMENT_PATH = '/Betalsida';
export const MEMBERSHIP_EMAIL = pick(
  process.env.EXPO_PUBLIC_MEMBERSHIP_EMAIL,
  'medlem@forbundet.example',
);`;
  const variables = settingVariables(source);

  it('finds the variable of each setting in the settings source', () => {
    expect(variables).toEqual({
      SITE_BASE: 'EXPO_PUBLIC_SITE_BASE',
      PUSH_APP_ID: 'EXPO_PUBLIC_PUSH_APP_ID',
      MEMBERSHIP_EMAIL: 'EXPO_PUBLIC_MEMBERSHIP_EMAIL',
    });
  });

  // Each row gives the settings, the environment and the names expected to be reported. Hosts are
  // judged by the value alone, so their environment stays empty; made-up ids are judged by whether
  // their variable holds more than blanks.
  it.each([
    ['an .example host', { SITE_BASE: 'https://www.kvistra.example/' }, {}, ['SITE_BASE']],
    [
      'an .example address',
      { MEMBERSHIP_EMAIL: 'medlem@forbundet.example' },
      {},
      ['MEMBERSHIP_EMAIL'],
    ],
    ['an .example host with a port', { SITE_BASE: 'http://a.example:8080/' }, {}, ['SITE_BASE']],
    ['a real host', { SITE_BASE: 'https://www.kvistra.se/' }, {}, []],
    ['a host that only begins with "example"', { SITE_BASE: 'https://a.examples.se/' }, {}, []],
    ['a made-up id left unset', { PUSH_APP_ID: 'KVST1-20261' }, {}, ['PUSH_APP_ID']],
    [
      'a made-up id set to blanks',
      { PUSH_APP_ID: 'KVST1-20261' },
      { EXPO_PUBLIC_PUSH_APP_ID: ' ' },
      ['PUSH_APP_ID'],
    ],
    [
      'an id that is set',
      { PUSH_APP_ID: 'ABCDE-12345' },
      { EXPO_PUBLIC_PUSH_APP_ID: 'ABCDE-12345' },
      [],
    ],
    ['a constant without a variable', { MEMBERSHIP_PAYMENT_PATH: '/Betalsida' }, {}, []],
  ])('%s', (_case, settings, env, named) => {
    const problems = placeholderProblems(settings, variables, env);
    // A problem line begins with the setting's name, so the text before the first colon identifies
    // it even when the quoted value contains colons of its own.
    expect(problems.map((line) => line.split(':')[0])).toEqual(named);
    // Pairs each line with the expected name at the same position, which the comparison above has
    // already shown to match. Rows that expect no problem skip the loop.
    for (const [line, name] of problems.map((line, index) => [line, named[index]])) {
      expect(line).toContain(`set ${variables[name]}`);
    }
  });
});

describe('the Firebase file', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kvistra-firebase-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const write = (name: string, contents: string) => {
    const file = join(dir, name);
    writeFileSync(file, contents);
    return file;
  };
  const firebase = (packageName: string) =>
    JSON.stringify({
      project_info: { project_number: '10987654321' },
      client: [{ client_info: { android_client_info: { package_name: packageName } } }],
    });

  // The files are given as functions because the table is built while the tests are being
  // collected, before beforeAll has set the folder. The rows follow the order of the checks in
  // googleServicesProblems.
  it.each([
    ['not named', () => undefined, /set it to the path/],
    ['missing', () => join(dir, 'none.json'), /there is no file/],
    ['no JSON', () => write('broken.json', '{'), /is not JSON/],
    ['for another app', () => write('other.json', firebase('se.annan.app')), /no Android client/],
  ])('is refused when %s', (_case, file, message) => {
    const problems = googleServicesProblems(file(), 'se.kvistra.app');
    // Each check returns as soon as it fails, so a bad file gives exactly one message.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it("is taken when it has a client for the app's package", () => {
    expect(
      googleServicesProblems(write('ours.json', firebase('se.kvistra.app')), 'se.kvistra.app'),
    ).toEqual([]);
  });
});

describe('cleartext hosts', () => {
  it('are the hosts of the http addresses, once each', () => {
    // The https address is dropped and the repeated host is kept once, in the order of first
    // appearance.
    expect(
      cleartextHosts([
        'http://www.forbundet.example/sv/bli-medlem/',
        'https://www.kvistra.example/',
        'http://epaper.leverantor.example/latestpaper/1/paper',
        'http://www.forbundet.example/annat/',
      ]),
    ).toEqual(['www.forbundet.example', 'epaper.leverantor.example']);
  });

  it('leave the release config closed at its base', () => {
    expect(releaseNetworkSecurityConfig([])).toContain(
      '<base-config cleartextTrafficPermitted="false" />',
    );
    // Without hosts there must be no exception block at all, only the closed base.
    expect(releaseNetworkSecurityConfig([])).not.toContain('domain-config');
  });
});

describe("the build's own files", () => {
  const root = join(__dirname, '..');
  const read = (file: string) => readFileSync(join(root, file), 'utf8');

  it('.env.example lists every variable that a build reads, each with a line saying what it is for', () => {
    const lines = read('.env.example').split('\n');
    // Takes both NAME= and the commented-out form "# NAME=", so an optional variable counts as
    // listed. Ordinary comment lines give undefined.
    const variable = (line: string) => /^(?:# )?([A-Z][A-Z0-9_]*)=/.exec(line)?.[1];
    const listed = lines.flatMap((line, index) => {
      const name = variable(line);
      if (!name) return [];
      // The variable's block (it and the variables right above it) follows a comment.
      let above = index - 1;
      // Climbs over neighbouring variables so that one comment can explain a whole block: with a
      // comment, A= and B= on successive lines, B passes A and reaches the comment. A blank line
      // in between ends the search and leaves the variable unexplained.
      while (above >= 0 && variable(lines[above])) above -= 1;
      return [{ name, explained: above >= 0 && lines[above].startsWith('# ') }];
    });
    const wanted = [
      'APP_VARIANT',
      'GOOGLE_SERVICES_FILE',
      ...Object.values(settingVariables(read('app/config.ts'))),
    ];
    // Only the wanted names are made unique, so a variable listed twice in .env.example fails, as
    // does one that is absent or no longer read.
    expect(listed.map((entry) => entry.name).sort()).toEqual([...new Set(wanted)].sort());
    expect(listed.filter((entry) => !entry.explained)).toEqual([]);
  });

  it('eas.json has a development, a preview and a production profile, each naming its variant', () => {
    const eas = JSON.parse(read('eas.json')) as {
      build: Record<string, { env?: Record<string, string>; developmentClient?: boolean }>;
    };
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    for (const [profile, settings] of Object.entries(eas.build)) {
      expect(settings.env?.APP_VARIANT).toBe(profile);
      // A profile name must also be a variant that readVariant accepts, or the build would stop
      // while reading its config.
      expect(readVariant(settings.env?.APP_VARIANT)).toBe(profile);
    }
    // Expo Go cannot run the app: development builds carry the dev client.
    expect(eas.build.development.developmentClient).toBe(true);
    expect(eas.build.production.developmentClient).toBeUndefined();
  });
});
