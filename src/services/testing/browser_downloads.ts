/**
 * A stand-in for the page's downloads in Jest (which has no document): links
 * made by the download code record their clicks, with the Blob behind each
 * object address. `install` puts it in place; the returned function undoes it.
 */
export interface RecordedDownload {
  readonly name: string;
  readonly href: string;
  readonly blob: Blob | undefined;
}

export function installFakeDownloads(downloads: RecordedDownload[]): () => void {
  const realDocument = globalThis.document;
  const { createObjectURL, revokeObjectURL } = URL;
  const blobs = new Map<string, Blob>();
  let next = 0;
  URL.createObjectURL = (blob: Blob) => {
    next += 1;
    const url = `blob:tamblo/${next}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void blobs.delete(url);
  const createElement = () => {
    const link = {
      href: '',
      download: '',
      target: '',
      rel: '',
      style: {},
      remove: () => undefined,
      click: () => downloads.push({ name: link.download, href: link.href, blob: blobs.get(link.href) }),
    };
    return link;
  };
  Object.defineProperty(globalThis, 'document', {
    value: { createElement, body: { appendChild: () => undefined } },
    configurable: true,
  });
  return () => {
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
    Object.defineProperty(globalThis, 'document', { value: realDocument, configurable: true });
  };
}
