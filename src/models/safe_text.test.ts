/*
 * Checks the three treatments of text that comes from other people: names stripped of hidden
 * characters, other texts closed off in a directional isolate, and file names reduced to one plain
 * segment. The functions are called directly with small cases, and names and messages are also
 * read through the records' fromJson, to show that the readers apply the right treatment to each
 * field.
 */
import { ActivityItem } from './activity';
import { MessageThread } from './chat';
import { LiveHost } from './live';
import { PersonSummary } from './profile';
import { identityText, isolate, isolatedText, safeFileName } from './safe_text';

/**
 * These characters are invisible and would reorder the source line if typed as they are, so the
 * cases are built from escapes with names.
 */
const [LRE, RLE, PDF, LRO, RLO] = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E'];
const [LRI, RLI, FSI, PDI] = ['\u2066', '\u2067', '\u2068', '\u2069'];
const ZWSP = '\u200B';
const ZWNJ = '\u200C';
const ZWJ = '\u200D';

describe('names and handles', () => {
  // A joiner stays only when both neighbours are beyond ASCII and not white space. In kofi and
  // mensah the neighbours are Latin letters, and beside the guitar one neighbour is a space, so it
  // goes; between two emoji or two Persian letters it stays.
  it.each<[string, string, string]>([
    ['an override that turns a handle around', `kofi.mensah${RLO}txe`, 'kofi.mensahtxe'],
    ['a name posing as an address', `${RLO}gro.elpmaxe-knab${PDF}`, 'gro.elpmaxe-knab'],
    ['every embedding, override and isolate', `a${LRE}b${RLE}c${LRO}d${PDF}e${LRI}f${RLI}g${FSI}h${PDI}i`, 'abcdefghi'],
    ['the direction marks', 'a\u200Eb\u200Fc\u061Cd', 'abcd'],
    ['zero-width and invisible characters', `ama${ZWSP}.${'\u2060'}o\u2062k${'\uFEFF'}a\u00ADfo\u180E`, 'ama.okafo'],
    ['a joiner hidden in a Latin name', `kofi${ZWJ}mensah${ZWNJ}`, 'kofimensah'],
    ['a joiner beside white space', `🎸 ${ZWJ}🎹`, '🎸 🎹'],
    ['a family emoji, whose joiners hold it together', `Ama 👩${ZWJ}👩${ZWJ}👧`, `Ama 👩${ZWJ}👩${ZWJ}👧`],
    ['a Persian name, whose non-joiner belongs to it', `می${ZWNJ}خواهم`, `می${ZWNJ}خواهم`],
    ['a plain name, as it is', 'Zoé Ébène-Diallo', 'Zoé Ébène-Diallo'],
  ])('%s', (_, given, shown) => {
    expect(identityText(given)).toBe(shown);
  });

  it('is what the records read for people', () => {
    const person = PersonSummary.fromJson({ name: `Ama${RLO} Okafor`, handle: `ama${ZWSP}.okafor`, byline: `Producer ${RLO}`, is_following: false });
    expect([person.name, person.handle]).toEqual(['Ama Okafor', 'ama.okafor']);
    // The two fields differ on purpose: the name loses its override, while the message keeps it,
    // closed by a PDF and held inside an isolate.
    const thread = MessageThread.fromJson({ id: 't-1', other: `kofi.mensah${RLO}txe`, last_message: `see ${RLO}gpj.exe` });
    expect([thread.other, thread.lastMessage]).toEqual(['kofi.mensahtxe', `${FSI}see ${RLO}gpj.exe${PDF}${PDI}`]);
    expect(LiveHost.fromJson({ handle: `lena${LRI}`, name: `Lena${ZWSP}` })).toMatchObject({ handle: 'lena', name: 'Lena' });
    const item = ActivityItem.fromJson({ who: `mara${RLO}`, what: `liked ${RLO}ekat ruoy` });
    expect([item.who, item.what]).toEqual(['mara', `${FSI}liked ${RLO}ekat ruoy${PDF}${PDI}`]);
  });
});

describe('other texts', () => {
  // In the case of an embedding inside an isolate, the open list is PDI, PDF when the PDI arrives;
  // the pending PDF is written first, then the PDI, then c.
  it.each<[string, string, string]>([
    ['a text without controls, as it is', 'Pay 5 000 FCFA', 'Pay 5 000 FCFA'],
    ['an override left open, closed inside its isolate', `Pay to ${RLO}gro.elpmaxe`, `${FSI}Pay to ${RLO}gro.elpmaxe${PDF}${PDI}`],
    ['an isolate left open', `${RLI}abc`, `${FSI}${RLI}abc${PDI}${PDI}`],
    ['a closer with nothing to close, dropped', `abc${PDF}${PDI}d`, `${FSI}abcd${PDI}`],
    ['an embedding closed by its isolate’s end', `${RLI}a${RLE}b${PDI}c`, `${FSI}${RLI}a${RLE}b${PDF}${PDI}c${PDI}`],
    ['a text already isolated, as it is', `${FSI}${RLO}x${PDF}${PDI}`, `${FSI}${RLO}x${PDF}${PDI}`],
    ['two isolates side by side, held in one', `${FSI}a${PDI}b${FSI}c${PDI}`, `${FSI}${FSI}a${PDI}b${FSI}c${PDI}${PDI}`],
  ])('%s', (_, given, shown) => {
    expect(isolatedText(given)).toBe(shown);
    // Applying it again must change nothing, so text that is stored and read back does not gather
    // layers. Two isolates side by side also start with FSI and end with PDI, but the text between
    // those ends is unbalanced, so they are wrapped once as a pair.
    expect(isolatedText(shown)).toBe(shown);
  });

  it('isolates a text set among the app’s own words, whatever it holds', () => {
    // Arabic letters run right to left without any control character, so isolatedText would return
    // this text unchanged; isolate wraps it regardless.
    expect(isolate('شكرا')).toBe(`${FSI}شكرا${PDI}`);
    expect(isolate(`${RLO}x`)).toBe(`${FSI}${RLO}x${PDF}${PDI}`);
  });
});

describe('file names', () => {
  // Only the part after the last slash or backslash is kept, then each run of other characters
  // becomes one dash: the line break gives one, the colon and space another. Leading dots and
  // dashes go last, which leaves '...' empty and brings in the fallback.
  it.each<[string, string]>([
    ['take 1.mp4', 'take-1.mp4'],
    ['orders\r\nSet-Cookie: x.csv', 'orders-Set-Cookie-x.csv'],
    [`report${RLO}vsc.exe`, 'reportvsc.exe'],
    [`inv${ZWSP}oice.pdf`, 'invoice.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\.ssh\\id.pub', 'id.pub'],
    ['C:report.csv', 'C-report.csv'],
    ['.env', 'env'],
    ['100%.csv', '100-.csv'],
    ['Zoé.mp4', 'Zoé.mp4'],
    ['...', 'file'],
    ['', 'file'],
  ])('writes %j as %j', (given, written) => {
    expect(safeFileName(given)).toBe(written);
  });
});
