import { URL as PhoneUrl } from 'react-native-url-polyfill';

import { httpHostOf, isHttpUrl, isUnder } from './strict_url';

const base = 'https://api.tamblo.app';

/** Addresses that must never be taken for the backend's, and a few that are it. */
const addresses: readonly [string, string, boolean][] = [
  ['a path under the base', 'https://api.tamblo.app/assets/1.jpg', true],
  ['the base itself', 'https://api.tamblo.app', true],
  ['an "@" in the path', 'https://evil.example/@api.tamblo.app/x', false],
  ['the base as user info', 'https://api.tamblo.app@evil.example/x', false],
  ['the base as user and password', 'https://api.tamblo.app:443@evil.example/x', false],
  ['a backslash before "@"', 'https://evil.example\\@api.tamblo.app/x', false],
  ['a backslash after the host', 'https://api.tamblo.app\\assets\\1.jpg', true],
  ['an encoded slash in the user info', 'https://api.tamblo.app%2F@evil.example/x', false],
  ['an encoded slash in the host', 'https://evil.example%2F.api.tamblo.app/x', false],
  ['encoded dots in the host', 'https://api%2Etamblo%2Eapp/x', true],
  ['encoded dots that spell another host', 'https://evil%2Eexample/api.tamblo.app', false],
  ['upper case', 'HTTPS://API.TAMBLO.APP/x', true],
  ['the default port written out', 'https://api.tamblo.app:443/x', true],
  ['another port', 'https://api.tamblo.app:8443/x', false],
  ['a trailing dot', 'https://api.tamblo.app./x', false],
  ['the base as a subdomain', 'https://api.tamblo.app.evil.example/x', false],
  ['another scheme', 'http://api.tamblo.app/x', false],
  ['a relative address', '//api.tamblo.app/x', false],
  ['no address at all', 'not a url', false],
];

function hostAs(Parser: typeof URL, url: string): string | null {
  try {
    return new Parser(url).hostname;
  } catch {
    return null;
  }
}

describe('isUnder over hostile addresses', () => {
  it.each(addresses)('%s: %s is under the base: %s', (_name, url, under) => {
    expect(isUnder(url, base)).toBe(under);
    // The phone's parser and Node's (the browser's standard) read the same host.
    expect(hostAs(PhoneUrl as unknown as typeof URL, url)).toBe(hostAs(URL, url));
  });
});

describe('isUnder with a base that has a port and a path', () => {
  it.each([
    ['http://10.0.2.2:8055/cms/files/1', true],
    ['http://10.0.2.2:8055/cms', true],
    ['http://10.0.2.2:8055/cmsx/files/1', false],
    ['http://10.0.2.2:8055/cms/../secret', false],
    ['http://10.0.2.2/cms/files/1', false],
    ['http://0xa.0.2.2:8055/cms/files/1', true],
  ])('%s: %s', (url, under) => {
    expect(isUnder(url, 'http://10.0.2.2:8055/cms/')).toBe(under);
  });
});

describe('hosts and schemes', () => {
  it.each([
    ['https://Tamblo.App:443/p/x', 'tamblo.app'],
    ['https://evil.example\\@tamblo.app/p/x', 'evil.example'],
    ['tamblo://p/x', null],
    ['javascript:alert(1)', null],
  ])('%s has the web host %s', (url, host) => {
    expect(httpHostOf(url)).toBe(host);
  });

  it.each([
    ['https://s3.example/part?sig=1', true],
    ['file:///data/take.mp4', false],
    ['ftp://s3.example/part', false],
    ['', false],
  ])('%s is an http(s) address: %s', (url, http) => {
    expect(isHttpUrl(url)).toBe(http);
  });
});
