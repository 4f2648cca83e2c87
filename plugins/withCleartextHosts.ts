// Release builds refuse cleartext (http:) on both platforms. The few hosts that the app reaches
// over http are excepted by name, each without its subdomains; everything else stays https
// only. Android: a network security config (cleartext off at the base, on for each host);
// debug builds keep cleartext everywhere for the development server, which the template's
// `usesCleartextTraffic` no longer grants once a config is set. iOS: one App Transport
// Security exception per host, arbitrary loads off.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { JSONValue } from '@expo/json-file';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

const CONFIG_NAME = 'network_security_config';

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The release config: cleartext only for the named hosts. */
export function releaseNetworkSecurityConfig(hosts: readonly string[]): string {
  const domains = hosts.map(
    (host) =>
      `  <domain-config cleartextTrafficPermitted="true">\n` +
      `    <domain includeSubdomains="false">${escapeXml(host)}</domain>\n` +
      `  </domain-config>\n`,
  );
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n` +
    `  <base-config cleartextTrafficPermitted="false" />\n` +
    domains.join('') +
    `</network-security-config>\n`
  );
}

/** Debug builds talk http to the development server on the computer. */
export const DEBUG_NETWORK_SECURITY_CONFIG =
  `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n` +
  `  <base-config cleartextTrafficPermitted="true" />\n` +
  `</network-security-config>\n`;

/** The host names of the addresses that use http, once each. */
export function cleartextHosts(addresses: readonly string[]): string[] {
  const hosts = new Set<string>();
  for (const address of addresses) {
    const url = new URL(address);
    if (url.protocol === 'http:') hosts.add(url.hostname);
  }
  return [...hosts];
}

/** Options: the addresses that the app opens; those in http name the hosts excepted. */
const withCleartextHosts: ConfigPlugin<{ addresses: string[] }> = (config, { addresses }) => {
  const hosts = cleartextHosts(addresses);
  config = withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return manifest;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const src = join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const files: [string, string][] = [
        ['main', releaseNetworkSecurityConfig(hosts)],
        ['debug', DEBUG_NETWORK_SECURITY_CONFIG],
        ['debugOptimized', DEBUG_NETWORK_SECURITY_CONFIG],
      ];
      for (const [sourceSet, contents] of files) {
        const dir = join(src, sourceSet, 'res', 'xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${CONFIG_NAME}.xml`), contents);
      }
      return mod;
    },
  ]);
  return withInfoPlist(config, (plist) => {
    const current = (plist.modResults.NSAppTransportSecurity ?? {}) as Record<string, JSONValue>;
    const exceptions = { ...((current.NSExceptionDomains as object | undefined) ?? {}) } as Record<
      string,
      JSONValue
    >;
    for (const host of hosts) {
      exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    plist.modResults.NSAppTransportSecurity = {
      ...current,
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: exceptions,
    };
    return plist;
  });
};

export default withCleartextHosts;
