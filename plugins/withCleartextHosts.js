// @ts-check
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

/**
 * Plain-http traffic on Android only to the hosts that need it, through a
 * network security config: the content site when the app's pages are http
 * addresses, and loopback, where the Audience Network SDK's video cache
 * proxy listens (127.0.0.1 over http). Every other host is https only, as
 * iOS keeps the app's own requests under App Transport Security. A
 * development build keeps cleartext everywhere: it loads its bundle from the
 * bundler on the local network, at an address no build can know.
 *
 * The config replaces the app-wide `usesCleartextTraffic` (Android reads the
 * network security config instead on every API level this app runs on).
 */
const CONFIG_NAME = 'network_security_config';
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost'];
const HOST_PATTERN = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?(\.[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/**
 * @param {{ hosts: readonly string[]; everywhere: boolean }} options
 * @returns {string}
 */
function networkSecurityConfigXml({ hosts, everywhere }) {
  for (const host of hosts) {
    if (!HOST_PATTERN.test(host)) throw new Error(`withCleartextHosts: "${host}" is not a host name`);
  }
  const domains = [...new Set([...hosts, ...LOOPBACK_HOSTS])]
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${everywhere ? 'true' : 'false'}" />`,
    '  <domain-config cleartextTrafficPermitted="true">',
    domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ hosts: readonly string[]; everywhere: boolean }>} */
const withCleartextHosts = (config, options) => {
  const xml = networkSecurityConfigXml(options);
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), xml);
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    delete application.$['android:usesCleartextTraffic'];
    return cfg;
  });
};

module.exports = withCleartextHosts;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.LOOPBACK_HOSTS = LOOPBACK_HOSTS;
