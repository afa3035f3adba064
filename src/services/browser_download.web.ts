/** The last segment of a path or address: a file's name (left as it is when it is not valid percent-encoding). */
export function lastSegmentName(path: string, fallback = 'file'): string {
  const segment = path.split(/[/?#]/).filter(Boolean).pop() ?? fallback;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Clicks a hidden link that downloads `href` as `name`; `newTab` for an address that may be no download, so it never replaces the app. */
function clickDownload(href: string, name: string, newTab = false): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  if (newTab) link.target = '_blank';
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** Hands a Blob to the browser as a download named `name`. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  clickDownload(url, name);
  // The browser has taken the file by then; the address is let go.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Hands an address to the browser as a download. The browser keeps `name`
 * for the app's own and blob addresses; another site's file is named by that
 * site, and opens in a new tab when the site does not send it as a download.
 */
export function downloadAddress(url: string, name: string): void {
  clickDownload(url, name, !url.startsWith('blob:') && !url.startsWith('data:'));
}
