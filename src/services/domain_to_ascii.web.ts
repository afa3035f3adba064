/**
 * The URL Standard's "domain to ASCII" of a host name, by the browser's own
 * address parser (which does exactly this step for every host it reads), or
 * null when the browser refuses the host.
 */
export function domainToAscii(host: string): string | null {
  try {
    return new URL(`http://${host}/`).hostname;
  } catch {
    return null;
  }
}
