import type { toASCII as ToAscii } from 'tr46';

/* eslint-disable @typescript-eslint/no-require-imports --
 * tr46 carries the Unicode tables of international domain names (some
 * 200 KB); it is read the first time a host beyond ASCII is met, so that the
 * start of the app does not run it. The browser's form uses the browser's
 * own conversion and carries no tables. */
function tr46ToAscii(): typeof ToAscii {
  return (require('tr46') as typeof import('tr46')).toASCII;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The URL Standard's "domain to ASCII" of a host name (UTS #46, without the
 * transitional mappings), or null when it fails.
 */
export function domainToAscii(host: string): string | null {
  return tr46ToAscii()(host, { checkBidi: true, checkJoiners: true, checkHyphens: false, useSTD3ASCIIRules: false, transitionalProcessing: false, verifyDNSLength: false });
}
