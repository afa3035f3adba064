/*
 * Frames a few bytes with `multipartFrame` under ordinary and awkward titles, then takes the
 * joined body apart at its boundary the way a receiver would. The form holds if exactly the title
 * part and the file part come back.
 */
import { multipartFrame } from './multipart_body';

const decoder = new TextDecoder();

/** The parts of a whole body, split at its boundary as a server does: each part's headers and value. */
function parts(boundary: string, body: string): { headers: string; value: string }[] {
  // The text before the first delimiter belongs to no part, so the destructuring drops it; the
  // closing delimiter leaves a chunk that starts with "--", which the filter drops.
  const [, ...rest] = body.split(`--${boundary}`);
  return rest
    .filter((chunk) => !chunk.startsWith('--'))
    .map((chunk) => {
      const inner = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      // The first blank line ends the headers, and the 4 skipped characters are its two CR LF
      // pairs.
      const split = inner.indexOf('\r\n\r\n');
      return { headers: inner.slice(0, split), value: inner.slice(split + 4) };
    });
}

describe('multipartFrame', () => {
  it.each<[string, string, string]>([
    ['a plain title', 'Event photo', 'Event photo'],
    ['a title that would start a part of its own', 'x\r\n----tamblo1\r\nContent-Disposition: form-data; name="folder"\r\n\r\nadmin', 'x%0D%0A----tamblo1%0D%0AContent-Disposition: form-data; name=%22folder%22%0D%0A%0D%0Aadmin'],
    ['a title with a lone line feed', 'a\nb', 'a%0Ab'],
  ])('keeps %s inside its own part', (_, title, written) => {
    const boundary = '----tamblo1';
    const frame = multipartFrame(boundary, title, 'crowd "1".jpg');
    const body = `${decoder.decode(frame.head)}BYTES${decoder.decode(frame.tail)}`;
    const found = parts(boundary, body);
    expect(found.map((p) => p.headers)).toEqual([
      'Content-Disposition: form-data; name="title"',
      'Content-Disposition: form-data; name="file"; filename="crowd %221%22.jpg"\r\nContent-Type: image/jpeg',
    ]);
    expect(found.map((p) => p.value)).toEqual([written, 'BYTES']);
  });
});
