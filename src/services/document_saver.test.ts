/*
 * Checks what `DocumentSaver.savePdf` writes, what it asks of the host and which `DocumentSaved`
 * value it answers. An in-memory file store and a recording channel take the place of the real
 * ones. Both are installed globally, so each test gets new ones beforehand and they are taken out
 * afterwards.
 */
import { MemoryFileStore, setFileStore } from './api/file_store';
import { DocumentSaved, DocumentSaver } from './document_saver';
import { RecordingChannelTransport, resetChannelTransport, setChannelTransport } from './host_channel';

let files: MemoryFileStore;
let host: RecordingChannelTransport;
/**
 * Read once at load, before a test replaces the function, so that `afterEach` can put it back.
 */
const tempDir = DocumentSaver.tempDir;

beforeEach(() => {
  files = new MemoryFileStore();
  setFileStore(files);
  host = new RecordingChannelTransport();
  setChannelTransport(host);
});

afterEach(() => {
  DocumentSaver.tempDir = tempDir;
  resetChannelTransport();
  setFileStore(null);
});

const pdf = (text: string) => new TextEncoder().encode(text);

describe('DocumentSaver.savePdf', () => {
  it('writes into the folder it is given', async () => {
    DocumentSaver.tempDir = async () => '/support/documents';
    await DocumentSaver.savePdf(pdf('%PDF'), 'ticket.pdf');
    expect([...files.files.keys()]).toEqual(['/support/documents/ticket.pdf']);
  });

  it('writes the file in the temporary folder, replacing one of the same name, and has the host copy it', async () => {
    // The old content is longer on purpose: overwriting without truncating would leave its tail
    // behind and fail the comparison below.
    files.put('/temp/ticket.pdf', 'an older copy, longer than the new one');
    expect(await DocumentSaver.savePdf(pdf('%PDF-new'), 'ticket.pdf')).toBe(DocumentSaved.downloads);
    expect(new TextDecoder().decode(files.files.get('/temp/ticket.pdf'))).toBe('%PDF-new');
    expect(host.calls).toEqual([
      { channel: 'tamblo/gallery', method: 'saveDocument', args: { path: '/temp/ticket.pdf', name: 'ticket.pdf', mime: 'application/pdf' } },
    ]);
  });

  it('answers shared when the host handed the file to the share sheet instead', async () => {
    host.answer('gallery', 'saveDocument', 'shared');
    expect(await DocumentSaver.savePdf(pdf('%PDF'), 'ticket.pdf')).toBe(DocumentSaved.shared);
  });

  // Each case brings a function and not a prepared object, because `host` and `files` exist only
  // once `beforeEach` has run.
  it.each<[string, () => void]>([
    ['no host code', () => host.setMissing(true)],
    [
      'a host error',
      () =>
        host.answer('gallery', 'saveDocument', () => {
          throw Object.assign(new Error('disk full'), { code: 'E_IO' });
        }),
    ],
    ['a file it cannot write', () => jest.spyOn(files, 'openWrite').mockRejectedValue(new Error('No space left'))],
  ])('answers failed with %s', async (_, arrange) => {
    arrange();
    expect(await DocumentSaver.savePdf(pdf('%PDF'), 'ticket.pdf')).toBe(DocumentSaved.failed);
  });

  it('writes nothing for a name that would leave the folder', async () => {
    for (const name of ['../ticket.pdf', 'a/b.pdf', '..', '']) expect(await DocumentSaver.savePdf(pdf('%PDF'), name)).toBe(DocumentSaved.failed);
    // Checked after the loop, so it covers all the names at once: no file written and no host call
    // made.
    expect([[...files.files.keys()], host.calls]).toEqual([[], []]);
  });

  it('passes on a failure that is not the platform’s', async () => {
    host.answer('gallery', 'saveDocument', () => {
      // A programming error without a `code`, unlike "disk full" above; it has to reach the caller
      // and not be reported as `failed`.
      throw new TypeError('bug');
    });
    await expect(DocumentSaver.savePdf(pdf('%PDF'), 'ticket.pdf')).rejects.toThrow('bug');
  });
});
