/**
 * The multipart form of a file-store upload: a "title" field, then the
 * "file" field with the file's bytes. Only the head and the tail are built
 * in memory; the file's bytes go between them as they are read. The title
 * and the file name are written with their quotes and line breaks encoded,
 * so neither can end its part or start another.
 */

const encoder = new TextEncoder();

const mimeByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  pdf: 'application/pdf',
  csv: 'text/csv',
};

/** The MIME type of a file by its name's extension (any case). */
export function mimeFor(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  const extension = fileName.slice(dot + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(mimeByExtension, extension)
    ? mimeByExtension[extension]
    : 'application/octet-stream';
}

/** A boundary: "----tamblo" and the time in microseconds. */
export function newBoundary(nowMs: number = Date.now()): string {
  return `----tamblo${Math.floor(nowMs) * 1000}`;
}

/**
 * A name or file name as it may stand between the quotes of a part header:
 * a quote, CR and LF are percent-encoded as browsers do, so a name can
 * neither end the quoted text nor start a header of its own.
 */
export function quotedPartName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

export interface MultipartFrame {
  readonly boundary: string;
  readonly head: Uint8Array;
  readonly tail: Uint8Array;
}

/** The bytes before and after the file's own bytes. */
export function multipartFrame(boundary: string, title: string, fileName: string): MultipartFrame {
  const head =
    `--${boundary}\r\n` +
    'Content-Disposition: form-data; name="title"\r\n\r\n' +
    `${quotedPartName(title)}\r\n` +
    `--${boundary}\r\n` +
    `Content-Disposition: form-data; name="file"; filename="${quotedPartName(fileName)}"\r\n` +
    `Content-Type: ${mimeFor(fileName)}\r\n\r\n`;
  const tail = `\r\n--${boundary}--\r\n`;
  return { boundary, head: encoder.encode(head), tail: encoder.encode(tail) };
}
