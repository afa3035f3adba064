import { URL as PhoneUrl } from 'react-native-url-polyfill';

import { parseAddress } from '../ui/common/web_addresses';
import { httpHostOf, isHttpUrl, isUnder, parseUrl } from './strict_url';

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

/** Hostile and international addresses; Node's `URL` follows the URL Standard with its Unicode tables, as a browser does. */
const hostile: readonly [string, string][] = [
  ['an international host', 'https://café.example/x'],
  ['an international host in upper case', 'https://CAFÉ.Example/x'],
  ['a host in Japanese', 'https://例え.テスト/'],
  ['full-width letters', 'https://ＥＸＡＭＰＬＥ.com/'],
  ['a zero-width space in the host', 'https://shop\u200B.example/'],
  ['a soft hyphen in the host', 'https://sh\u00ADop.example/'],
  ['an ideographic full stop between labels', 'https://evil.example\u3002shop.example/'],
  ['a full-width full stop between labels', 'https://evil.example\uFF0Eshop.example/'],
  ['a full-width slash before the trusted host', 'https://evil.example\uFF0F.shop.example/'],
  ['a full-width "@" before the trusted host', 'https://evil.example\uFF20shop.example/'],
  ['a full-width colon before the trusted host', 'https://evil.example\uFF1Ashop.example/'],
  ['full-width digits of an address of numbers', 'https://１２７.０.０.１/'],
  ['a host ending in a number that is not an address', 'https://evil.１２３/'],
  ['a host written in punycode', 'https://xn--caf-dma.example/'],
  ['invalid punycode', 'https://xn--a.example/'],
  ['a lone joiner', 'https://a\u200Db.example/'],
  ['the trusted host as user info', 'https://shop.example@evil.example/'],
  ['a backslash before "@"', 'https://evil.example\\@shop.example/'],
  ['upper case', 'HTTPS://WWW.SHOP.EXAMPLE:443/a/../b'],
  ['a hexadecimal address of numbers', 'https://0x7f.1/'],
  ['a space in the host', 'https://sh op.example/'],
];

/** What a parser makes of an address: its host and whole form, or null when it is no address. */
function read(parse: (text: string) => URL | null, text: string): { host: string; href: string } | null {
  const url = parse(text);
  return url === null ? null : { host: url.hostname, href: url.href };
}

function standard(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

describe('one reading of every address', () => {
  it.each(hostile)('%s: %s reads as the browser reads it, for every address rule', (_name, text) => {
    const ours = read(parseUrl, text);
    expect(ours).toEqual(read(standard, text));
    expect(read(parseAddress, text)).toEqual(ours);
  });

  it('refuses a host the standard’s bidirectional rule refuses, in every address rule', () => {
    // A right-to-left label that starts with a digit.
    expect(parseUrl('https://1\u05D0.example/')).toBeNull();
    expect(parseAddress('https://1\u05D0.example/')).toBeNull();
  });
});

describe('the browser’s conversion of international hosts', () => {
  function parseWithBrowserConversion(): typeof parseUrl {
    let parse: typeof parseUrl = parseUrl;
    jest.isolateModules(() => {
      jest.doMock('./domain_to_ascii', () => jest.requireActual('./domain_to_ascii.web'));
      parse = (jest.requireActual('./strict_url') as typeof import('./strict_url')).parseUrl;
    });
    jest.dontMock('./domain_to_ascii');
    return parse;
  }

  // Chromium, like Node, lets a right-to-left label start with a digit, which the phone refuses: refusing is the safe side.
  it.each(hostile)(
    '%s: %s reads the same as on the phone',
    (_name, text) => {
      expect(read(parseWithBrowserConversion(), text)).toEqual(read(parseUrl, text));
    },
  );
});
