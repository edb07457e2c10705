/*
 * Turns the list of plain-http hosts into the transport rules of both platforms. The Android file
 * is written whole from the list, while the iOS property list is parsed, changed in one entry and
 * built again. Both functions only take and return text, so reading and writing files is left to
 * the caller.
 */
import { build, parse, type PlistValue } from 'plist';
import { needsIosException } from './buildSettings';

type PlistDict = { [key: string]: PlistValue };

/**
 * Goes inside an XML comment, where two hyphens in a row are not allowed.
 */
const NOTE = 'Made from the build settings by `npm run cap:sync`; edits by hand are overwritten.';

/** Android: no cleartext anywhere except the named hosts, each without its subdomains. */
export function networkSecurityConfig(hosts: readonly string[]): string {
  const domains = hosts.map((host) => `        <domain includeSubdomains="false">${host}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    `<!-- ${NOTE} -->`,
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    '    <domain-config cleartextTrafficPermitted="true">',
    ...domains,
    '    </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

/** iOS: local networking for the module, an exception for each other plain-http host. */
export function withTransportSecurity(infoPlist: string, hosts: readonly string[]): string {
  const info = parse(infoPlist) as PlistDict;
  const exceptions: PlistDict = {};
  for (const host of hosts.filter(needsIosException)) {
    exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
  }
  const transport: PlistDict = { NSAllowsLocalNetworking: true };
  if (Object.keys(exceptions).length > 0) transport.NSExceptionDomains = exceptions;
  // Replaces the whole entry, so a host dropped from the settings also loses its exception on the
  // next run.
  info.NSAppTransportSecurity = transport;
  return `${build(info, { indent: '\t', pretty: true })}\n`;
}
