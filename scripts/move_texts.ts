/**
 * Moves every inline `tr(english, french)` and `plural(count, en, fr)` text of
 * src/ into the catalogue's area files (src/l10n/<area>_texts.ts) and puts
 * `l10n().member` at each call:
 *
 *   ./scripts/with-node.sh node scripts/move_texts.ts [--dry]
 *
 * The area of a text follows the path of the file that uses it; a text used by
 * several areas goes to the shared texts (common_texts.ts). Calls whose texts
 * are not literals or templates, and texts made at module load, are listed and
 * left for a hand edit.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

/**
 * Paths are built from the script's own location, one directory above scripts/, so a run gives the
 * same result from whatever directory it is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A dry run still parses, collects, names and prints the report, and it still throws on a path
 * without an area. Just the writing block at the end is skipped.
 */
const dry = process.argv.includes('--dry');

interface Area {
  readonly file: string; // e.g. feed
  readonly title: string; // interface doc line
}

/**
 * The key and the file name serve different ends: the key becomes the prefix of the emitted
 * identifiers (signIn gives SignInTexts, signInEn and signInFr), and `file` names the module on
 * disk (sign_in_texts.ts). The order of the entries counts too: it decides which area picks its
 * member names first and the order in which the areas are joined in app_l.ts.
 */
const areas: Record<string, Area> = {
  common: { file: 'common', title: 'Texts that many screens share, and those of the shared component kit, dialogs and pickers.' },
  frame: { file: 'frame', title: 'The app frame: start-up, the shell and its bottom bar, app links and notifications.' },
  account: { file: 'account', title: 'The backend client, its errors, and the records’ labels and counts.' },
  signIn: { file: 'sign_in', title: 'Signing in and creating an account: password, one-time codes, Google, the phone number.' },
  demo: { file: 'demo', title: 'The demo backend’s own refusals and seeded texts.' },
  feed: { file: 'feed', title: 'The feed, playback, discover, sounds, text posts and comments.' },
  capture: { file: 'capture', title: 'Recording, duets, previews, posting and the upload and export queues.' },
  liveRoom: { file: 'live_room', title: 'Live rooms: the list of lives, the room, its stage and its chat.' },
  liveStage: { file: 'live_stage', title: 'Live rooms: guests, the host’s controls, the room’s sheets and screen sharing.' },
  liveGift: { file: 'live_gift', title: 'Gifts, hearts and emoji in live rooms, and the host’s gift earnings.' },
  events: { file: 'events', title: 'Events and tickets: the events tab, an event’s page, the event form, checkout, payment and held tickets.' },
  door: { file: 'door', title: 'The door: the crew, invitations and checking tickets in.' },
  organiser: { file: 'organiser', title: 'An event’s participants, its analytics and the organiser’s payouts.' },
  profile: { file: 'profile', title: 'Profiles and people: a profile, its editing, follower lists, blocking and reports.' },
  settings: { file: 'settings', title: 'Settings, the about screen and the legal texts.' },
  market: { file: 'market', title: 'Activity, messages, the gear market, gigs, the collab board and sellers’ product pages.' },
};

/** The area of a source file, by its path under src/. */
function areaOf(path: string): string {
  // The first matching rule wins, so narrow patterns must stand above the broad ones that would
  // also match. src/ui/views/live_room/live_gift_x.ts matches the liveGift rule before the general
  // live_room rule, and src/services/upload_queue.ts goes to capture because the catch-all for
  // src/services/ comes last.
  const rules: [RegExp, string][] = [
    [/^src\/l10n\//, 'common'],
    [/^src\/app\//, 'frame'],
    [/^src\/ui\/views\/(splash|onboarding|placeholder|shell|main)\//, 'frame'],
    [/^src\/ui\/widgets\/common\/(bottom_nav|notification_host)\//, 'frame'],
    [/^src\/services\/(app_link_router|phone_notifications|phone_channels)\.ts$/, 'frame'],
    [/^src\/services\/mock\/event\.ts$/, 'demo'],
    [/^src\/services\/(mock|demo)\//, 'demo'],
    [/^src\/(models|services\/api|services\/remote)\//, 'account'],
    [/^src\/services\/auth_service\.ts$/, 'account'],
    [/^src\/ui\/views\/(auth|phone)\//, 'signIn'],
    [/^src\/ui\/views\/(feed|discover|sound|takes|text_post)\//, 'feed'],
    [/^src\/ui\/bottom_sheets\/(comments\/|text_post_reader)/, 'feed'],
    [/^src\/ui\/widgets\/common\/(post_page|text_post_body|text_post_excerpt|action_rail)\//, 'feed'],
    [/^src\/services\/playback_holds\.ts$/, 'feed'],
    [/^src\/ui\/views\/(record|duet|preview|upload)\//, 'capture'],
    [/^src\/services\/(upload_queue|export_queue)\.ts$/, 'capture'],
    [/^src\/ui\/widgets\/common\/(upload_host|export_host)\//, 'capture'],
    [/^src\/ui\/common\/(capture|audience_picker)\.ts$/, 'capture'],
    [/^src\/ui\/views\/live_room\/(live_guests_sheet|live_room_controls|live_room_sheets|live_screen_share_sheet)/, 'liveStage'],
    [/^src\/ui\/views\/live_room\/(live_emoji|live_gift|live_hearts)/, 'liveGift'],
    [/^src\/ui\/views\/gift_earnings\//, 'liveGift'],
    [/^src\/ui\/views\/(live_room|lives)\//, 'liveRoom'],
    [/^src\/services\/live_notifications\.ts$/, 'liveRoom'],
    [/^src\/ui\/views\/(events|event_detail|event_post)\//, 'events'],
    [/^src\/ui\/widgets\/common\/event_card\//, 'events'],
    [/^src\/ui\/views\/(ticket|ticket_checkout|my_tickets|payment|demo_payment)\//, 'events'],
    [/^src\/ui\/views\/(door_crew|door_invite|check_in)\//, 'door'],
    [/^src\/ui\/bottom_sheets\/door_invite_sheet/, 'door'],
    [/^src\/ui\/views\/event_participants\//, 'organiser'],
    [/^src\/ui\/views\/event_analytics\//, 'organiser'],
    [/^src\/ui\/widgets\/common\/payout_request_row\//, 'organiser'],
    [/^src\/ui\/views\/(profile|edit_profile|people|blocked)\//, 'profile'],
    [/^src\/ui\/dialogs\/safety_flows/, 'profile'],
    [/^src\/ui\/views\/(settings|about|legal)\//, 'settings'],
    [/^src\/ui\/views\/(gear|gear_detail|gear_post|gig_post|collab|store)\//, 'market'],
    [/^src\/ui\/widgets\/common\/(gear_card|web_view)\//, 'market'],
    [/^src\/ui\/views\/(activity|inbox|chat)\//, 'market'],
    [/^src\/ui\/(common|widgets\/common|dialogs|bottom_sheets)\//, 'common'],
    [/^src\/services\//, 'account'],
  ];
  for (const [re, area] of rules) if (re.test(path)) return area;
  // A path without a rule stops the run instead of falling back to the shared area. Areas are
  // looked up while the members are built, before the first write, so a new directory has to get a
  // rule here first.
  throw new Error(`no area for ${path}`);
}

// ---------------------------------------------------------------- parsing

type ParamType = 'string' | 'number' | 'other';

interface Param {
  /**
   * Not readonly, because a later pass turns the raw name into a valid one that is unique within
   * its member.
   */
  name: string;
  readonly type: ParamType;
  /**
   * Identity of a parameter within one call: an expression that appears in both the English and
   * the French text becomes one parameter, found again by this key.
   */
  readonly exprKey: string; // normalised source of the expression
  readonly node: ts.Expression;
}

/**
 * Either literal text or a placeholder holding an index into the call's `params`. The index, not
 * the name, links the two languages, so a parameter can be renamed without touching the parts.
 */
type Part = string | { readonly param: number };

interface Pieces {
  readonly parts: Part[];
}

/**
 * One place in the source to be replaced. `en` and `fr` index into the same `params` array, so its
 * order must not change after the parts are built.
 */
interface TextCall {
  readonly kind: 'tr' | 'plural';
  readonly node: ts.CallExpression;
  readonly file: string;
  readonly params: Param[];
  readonly en: Pieces | PluralPieces;
  readonly fr: Pieces | PluralPieces;
  /**
   * The count of a plural is kept apart from `params`: it comes first in the generated function
   * and decides the form, whereas `params` holds just the expressions found inside the texts.
   */
  readonly countNode?: ts.Expression;
  readonly shownNode?: ts.Expression;
  /** A pair of texts given as data (an enumeration's label, a table): becomes a selector of the catalogue. */
  readonly selector?: { readonly start: number; readonly end: number; readonly name?: string };
}

interface PluralPieces {
  readonly forms: { readonly key: 'zero' | 'one' | 'other'; readonly parts: Part[] }[];
}

const configPath = join(root, 'tsconfig.json');
const parsed = ts.getParsedCommandLineOfConfigFile(configPath, {}, {
  ...ts.sys,
  // The parser returns undefined when the config file cannot be read at all. Throwing here first
  // is what justifies the non-null assertion on the result.
  onUnRecoverableConfigFileDiagnostic: (d) => {
    throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  },
})!;
/**
 * These are the root files. The program also pulls in whatever they import, declaration files of
 * packages included, which is why the later loops test the path again.
 */
const fileNames = parsed.fileNames.filter((f) => relative(root, f).startsWith('src/'));
const program = ts.createProgram(fileNames, parsed.options);
const checker = program.getTypeChecker();
const appLPath = join(root, 'src/l10n/app_l.ts');

/**
 * The name alone is not enough: the identifier must resolve to a declaration in app_l.ts, so a
 * local function that happens to be called `tr` is left alone.
 */
function isTextFunction(node: ts.Expression): 'tr' | 'plural' | null {
  if (!ts.isIdentifier(node) || (node.text !== 'tr' && node.text !== 'plural')) return null;
  let symbol = checker.getSymbolAtLocation(node);
  if (symbol === undefined) return null;
  // An imported name has an alias symbol whose declaration is the import specifier in the using
  // file. Without following it to the exported function, the comparison with app_l.ts would fail
  // for imported uses.
  if (symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  const decl = symbol.declarations?.[0];
  if (decl === undefined || decl.getSourceFile().fileName !== appLPath) return null;
  return node.text;
}

/**
 * A union counts as string or number when all its members do: 'a' | 'b' is a string, but string |
 * undefined is 'other'. An 'other' parameter is declared as a string in the catalogue and wrapped
 * in String(...) at the call, so the generated code type-checks whatever the expression was.
 */
function typeOf(expr: ts.Expression): ParamType {
  const type = checker.getTypeAtLocation(expr);
  const all = (t: ts.Type, flags: ts.TypeFlags): boolean =>
    t.isUnion() ? t.types.every((u) => all(u, flags)) : (t.flags & flags) !== 0;
  if (all(type, ts.TypeFlags.StringLike)) return 'string';
  if (all(type, ts.TypeFlags.NumberLike)) return 'number';
  return 'other';
}

const reserved = new Set(
  'break case catch class const continue debugger default delete do else enum export extends false finally for function if import in instanceof new null return super switch this throw true try typeof var void while with yield let static implements interface package private protected public await arguments eval'.split(' '),
);

/**
 * Joins words into a camel-case name. The first word is lowered completely, later ones keep inner
 * capitals only in mixed case: ['Send', 'to', 'WhatsApp'] gives sendToWhatsApp, while ['WhatsApp',
 * 'link'] gives whatsappLink.
 */
function camel(words: string[]): string {
  // A word in camel case (a parameter's name, "WhatsApp") keeps its inner capitals.
  const clean = words.map((w, i) => (i === 0 || !/^[A-Za-z][a-z0-9]+[A-Z]/.test(w) ? w.toLowerCase() : w)).filter((w) => w !== '');
  return clean.map((w, i) => (i === 0 ? w : w[0].toUpperCase() + w.slice(1))).join('');
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, which is then removed,
 * so "Café" yields Cafe. Apostrophes vanish before the split, which keeps "Don't" as the one word
 * Dont instead of Don and t. A text without Latin letters or digits yields an empty list.
 */
function wordsOf(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['’]/g, '')
    .split(/[^A-Za-z0-9]+/)
    .filter((w) => w !== '');
}

/** A parameter name for the expression a template puts in. */
function paramName(expr: ts.Expression): string {
  const strip = (name: string): string => {
    // The verb goes only when a capital follows, so formatPrice becomes Price but `total` keeps
    // its "to".
    let n = name.replace(/^(get|format|to|compact|describe|render|show|make)(?=[A-Z])/, '');
    // A suffix that makes up the whole remaining name stays, so something is left to call the
    // parameter: priceLabel becomes price, while formatText becomes Text and then text.
    n = n.replace(/(For|Of|Text|Label|Line)$/, (m) => (n.length > m.length ? '' : m));
    return n[0].toLowerCase() + n.slice(1);
  };
  let e: ts.Expression = expr;
  // Parentheses, `as` casts and `!` do not change which value is meant, so the name is taken from
  // the expression inside them.
  while (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e)) e = e.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) {
    // The length of a list is a number, so it must not carry the list's own name: items.length
    // becomes itemsCount.
    if (e.name.text === 'length') return `${paramName(e.expression)}Count`;
    return e.name.text;
  }
  if (ts.isCallExpression(e)) {
    const callee = e.expression;
    if (ts.isIdentifier(callee) && (callee.text === 'String' || callee.text === 'Number') && e.arguments[0]) return paramName(e.arguments[0]);
    if (ts.isPropertyAccessExpression(callee)) {
      const m = callee.name.text;
      // These methods merely reshape their receiver, which therefore gives the better name:
      // price.toFixed(2) is called price, not toFixed.
      if (/^(toFixed|toString|toLocaleString|trim|toUpperCase|toLowerCase|toLocaleUpperCase|toLocaleLowerCase|join|padStart|padEnd|slice)$/.test(m))
        return paramName(callee.expression);
      return strip(m);
    }
    if (ts.isIdentifier(callee)) {
      const arg = e.arguments[0];
      const stripped = strip(callee.text);
      if (stripped === '' && arg) return paramName(arg);
      return stripped;
    }
  }
  if (ts.isElementAccessExpression(e)) return paramName(e.expression);
  // Conditionals, arithmetic and other expressions with no obvious name end up here. Several of
  // them in one call are told apart later by a number.
  return 'value';
}

function normalise(expr: ts.Expression): string {
  // Runs of white space are folded, so the same expression wrapped differently in the English and
  // French templates still counts as one parameter.
  return expr.getText().replace(/\s+/g, ' ');
}

/**
 * Signals a text that this script cannot turn into a member. The collecting loop catches this type
 * and reports the call; another kind of error passes through and ends the run.
 */
class Unconvertible extends Error {}

/**
 * Splits a text into literal pieces and placeholders, adding new expressions to `params` as it
 * goes. Called for English and then French with the same array, it gives both one numbering: for
 * `${n} of ${max}` and `${max} dont ${n}`, params is [n, max], the English placeholders are 0, 1
 * and the French ones 1, 0.
 */
function partsOf(node: ts.Expression, params: Param[]): Part[] {
  const addParam = (expr: ts.Expression): Part => {
    const key = normalise(expr);
    let index = params.findIndex((p) => p.exprKey === key);
    if (index < 0) {
      params.push({ name: paramName(expr), type: typeOf(expr), exprKey: key, node: expr });
      index = params.length - 1;
    }
    return { param: index };
  };
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) {
    const parts: Part[] = [node.head.text];
    for (const span of node.templateSpans) {
      // The span's expression is registered before its trailing text is added, so pieces follow
      // the order of the template. Empty literals are kept, since they print as nothing.
      parts.push(addParam(span.expression), span.literal.text);
    }
    return parts;
  }
  if (ts.isParenthesizedExpression(node)) return partsOf(node.expression, params);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    // Only a chain that starts with a text is a concatenation from its first +.
    const leaves: ts.Expression[] = [];
    // `+` groups to the left, so 'a' + b + c is (('a' + b) + c), and walking down the left side
    // gives the leaves a, b, c in order. A right operand in parentheses stays whole: 'Total ' + (a
    // + b) has a single parameter, the sum.
    const flatten = (n: ts.Expression): void => {
      if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.PlusToken) {
        flatten(n.left);
        leaves.push(n.right);
      } else leaves.push(n);
    };
    flatten(node);
    const first = leaves[0];
    // When the chain starts with a value, the first + may be an addition. With a = 1 and b = 2, a
    // + b + ' x' is "3 x", but cutting it into pieces would print "12 x", so such a chain is
    // refused.
    if (!(ts.isStringLiteral(first) || ts.isNoSubstitutionTemplateLiteral(first) || ts.isTemplateExpression(first))) throw new Unconvertible('concatenation');
    const parts: Part[] = [];
    for (const leaf of leaves) {
      if (ts.isStringLiteral(leaf) || ts.isNoSubstitutionTemplateLiteral(leaf) || ts.isTemplateExpression(leaf)) parts.push(...partsOf(leaf, params));
      else parts.push(addParam(leaf));
    }
    return parts;
  }
  throw new Unconvertible(ts.SyntaxKind[node.kind]);
}

/**
 * Reads the forms in the order they are written, sharing `params` across the forms and both
 * languages. Spreads, shorthand properties and quoted or computed keys are refused, as their text
 * cannot be read off the literal.
 */
function pluralOf(node: ts.Expression, params: Param[]): PluralPieces {
  if (!ts.isObjectLiteralExpression(node)) throw new Unconvertible('forms');
  const forms: PluralPieces['forms'][number][] = [];
  for (const p of node.properties) {
    if (!ts.isPropertyAssignment(p) || !ts.isIdentifier(p.name)) throw new Unconvertible('form');
    const key = p.name.text as 'zero' | 'one' | 'other';
    forms.push({ key, parts: partsOf(p.initializer, params) });
  }
  return { forms };
}

// ------------------------------------------------------------ collecting

interface Problem {
  /**
   * Written as path:line by `where`. rewriteFile finds the problems of a file by the path and
   * colon at the start, so the format must stay in step with it.
   */
  readonly where: string;
  readonly why: string;
  /**
   * Starts with the source of the call itself, which rewriteFile uses to tell a remaining `tr(`
   * from a remaining `plural(`. Cutting off the end does no harm to that test.
   */
  readonly text: string;
}

const problems: Problem[] = [];
const calls: TextCall[] = [];
/**
 * Lets the rewriting steps ask of a syntax node whether it is to be replaced. This is how calls
 * nested inside other calls are found.
 */
const callByNode = new Map<ts.Node, TextCall>();

function where(node: ts.Node): string {
  const sf = node.getSourceFile();
  const { line } = sf.getLineAndCharacterOfPosition(node.getStart());
  return `${relative(root, sf.fileName)}:${line + 1}`;
}

/**
 * Walks up to the nearest thing that decides when the code runs. Inside a function, method or
 * accessor it runs on a call, and an instance field's initialiser runs at construction, so both
 * give false. A static field or plain top-level code runs once as the module loads and gives true.
 */
function atLoad(node: ts.Node): boolean {
  for (let n: ts.Node | undefined = node.parent; n !== undefined; n = n.parent) {
    if (ts.isFunctionLike(n)) return false;
    if (ts.isPropertyDeclaration(n)) return (ts.getCombinedModifierFlags(n) & ts.ModifierFlags.Static) !== 0;
  }
  return true;
}

for (const sf of program.getSourceFiles()) {
  const path = relative(root, sf.fileName);
  if (!path.startsWith('src/') || path.startsWith('src/l10n/') || /\.test\.tsx?$/.test(path)) continue;
  // A recorded `tr` or `plural` call is still descended into, so a text nested in one of its
  // parameters becomes a call of its own. A data pair ends the descent, since the span it replaces
  // must not hold further edits.
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const kind = isTextFunction(node.expression);
      if (kind !== null) {
        try {
          if (atLoad(node)) throw new Unconvertible('made at module load');
          const params: Param[] = [];
          let call: TextCall;
          if (kind === 'tr') {
            if (node.arguments.length !== 2) throw new Unconvertible('arguments');
            // English is read before French, so the order of the English text sets the parameter
            // numbers. Expressions found only in the French one come after them.
            const en = { parts: partsOf(node.arguments[0], params) };
            const fr = { parts: partsOf(node.arguments[1], params) };
            call = { kind, node, file: path, params, en, fr };
          } else {
            const [count, enNode, frNode, shown] = node.arguments;
            const en = pluralOf(enNode, params);
            const fr = pluralOf(frNode, params);
            call = { kind, node, file: path, params, en, fr, countNode: count, shownNode: shown };
          }
          calls.push(call);
          callByNode.set(node, call);
        } catch (e) {
          if (!(e instanceof Unconvertible)) throw e;
          problems.push({ where: where(node), why: e.message, text: node.getText().slice(0, 160) });
        }
      }
    }
    const pair = pairAt(node, path);
    if (pair !== null) {
      calls.push(pair);
      callByNode.set(node, pair);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
}

function isText(n: ts.Node | undefined): n is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral {
  return n !== undefined && (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n));
}

/** An English and French pair given as data, as a catalogue selector. */
function pairAt(node: ts.Node, path: string): TextCall | null {
  // The texts of a pair are plain literals, so the parameter list is empty and the temporary
  // arrays can be thrown away. The cast covers up that the node is a construction, an object or an
  // array; for selectors the code therefore relies on `start` and `end`, not on the call's
  // arguments.
  const make = (en: ts.Expression, fr: ts.Expression, start: number, end: number, name?: string): TextCall => ({
    kind: 'tr',
    node: node as ts.CallExpression,
    file: path,
    params: [],
    en: { parts: partsOf(en, []) },
    fr: { parts: partsOf(fr, []) },
    selector: { start, end, name },
  });
  if (ts.isNewExpression(node) && node.arguments !== undefined) {
    // The resolved signature leads to the constructor's declaration, whose parameter names show
    // which arguments form the pair. The argument values themselves do not tell their language.
    const decl = checker.getResolvedSignature(node)?.declaration;
    if (decl === undefined || !ts.isConstructorDeclaration(decl)) return null;
    const names = decl.parameters.map((p) => p.name.getText());
    const args = node.arguments;
    for (let i = 0; i + 1 < names.length; i++) {
      const m = /^_?(label|hint)?En$/i.exec(names[i]);
      // The next parameter must be the French twin of this one. For labelEn the expected name is
      // labelfr in lower case, so labelFr passes and a differently named neighbour is skipped.
      if (m === null || names[i + 1].toLowerCase() !== names[i].toLowerCase().replace(/en$/, 'fr')) continue;
      if (!isText(args[i]) || !isText(args[i + 1])) continue;
      const cls = node.expression.getText();
      // A literal first argument is taken as the entry's own name. For a class ReportReason built
      // with 'spam', the wanted member is reportReasonSpam, or reportReasonSpamHint for a hint
      // pair. Without such a literal the name is made from the English text instead.
      const member = isText(args[0]) ? args[0].text : '';
      const suffix = /hint/i.test(names[i]) ? 'Hint' : '';
      const name = member === '' ? undefined : camel([...wordsOf(cls.replace(/([a-z])([A-Z])/g, '$1 $2')), ...wordsOf(member.replace(/([a-z])([A-Z])/g, '$1 $2'))]) + suffix;
      const sf = node.getSourceFile();
      // Nested pairs are rare; one pair per construction here, the rest on a later run.
      return make(args[i], args[i + 1], args[i].getStart(sf), args[i + 1].getEnd(), name);
    }
    return null;
  }
  if (ts.isObjectLiteralExpression(node) && node.properties.length === 2) {
    const [a, b] = node.properties;
    if (!ts.isPropertyAssignment(a) || !ts.isPropertyAssignment(b)) return null;
    if (a.name.getText() !== 'en' || b.name.getText() !== 'fr' || !isText(a.initializer) || !isText(b.initializer)) return null;
    if (path.startsWith('src/app/')) return null; // test hooks' gift names are data
    if (a.initializer.text === 'English') return null; // the languages' own names, the same in both
    const sf = node.getSourceFile();
    return make(a.initializer, b.initializer, node.getStart(sf), node.getEnd());
  }
  // Two strings in an array say nothing about languages, so this shape is accepted in one file
  // alone. An empty first text is not taken as a pair.
  if (ts.isArrayLiteralExpression(node) && path.endsWith('stage_layouts.ts') && node.elements.length === 2 && isText(node.elements[0]) && isText(node.elements[1]) && node.elements[0].text !== '') {
    const sf = node.getSourceFile();
    return make(node.elements[0], node.elements[1], node.getStart(sf), node.getEnd());
  }
  return null;
}

// ---------------------------------------------------------------- members

interface Member {
  name: string;
  /**
   * Starts as the area of the first use and changes to 'common' when a second area uses the same
   * text or when the text already exists among the shared ones.
   */
  area: string;
  readonly key: string;
  readonly call: TextCall; // the first call, for the shape
  readonly group: string;
  readonly areas: Set<string>;
  readonly uses: TextCall[];
}

/**
 * Literals are quoted as JSON, so text that happens to contain a plus or braces cannot be mistaken
 * for a placeholder. Placeholders enter by type here; keyOf adds their order and names.
 */
function partsKey(parts: Part[], params: Param[]): string {
  return parts.map((p) => (typeof p === 'string' ? JSON.stringify(p) : `{${params[p.param].type}}`)).join('+');
}

/**
 * Calls with equal keys share one member. `Hi ${a.name}` and `Hi ${b.name}`, with the same French
 * and types, both have a string parameter called name and merge; `Hi ${user}` does not. The key is
 * computed from the raw parameter names, so it must be taken before the pass that cleans them up.
 */
function keyOf(call: TextCall): string {
  const side = (s: Pieces | PluralPieces): string =>
    'parts' in s ? partsKey(s.parts, call.params) : s.forms.map((f) => `${f.key}:${partsKey(f.parts, call.params)}`).join(',');
  // Parameter positions matter: the key holds the order of first use.
  const order = (s: Pieces | PluralPieces): string =>
    ('parts' in s ? s.parts : s.forms.flatMap((f) => f.parts))
      .filter((p): p is { param: number } => typeof p !== 'string')
      .map((p) => p.param)
      .join(',');
  return `${call.kind}|${side(call.en)}|${side(call.fr)}|${order(call.en)}|${order(call.fr)}|${call.params.map((p) => p.name).join(',')}|${call.shownNode ? 's' : ''}`;
}

const members = new Map<string, Member>();
for (const call of calls) {
  const key = keyOf(call);
  const area = areaOf(call.file);
  const existing = members.get(key);
  if (existing) {
    existing.areas.add(area);
    existing.uses.push(call);
  } else {
    // The bare file name, used as a heading in the area file and as a suffix when a name is taken.
    // Both share.ts and share.web.ts give share, so platform variants fall into one group.
    const group = call.file.replace(/^.*\//, '').replace(/\.(tsx?)$/, '').replace(/\.web$/, '');
    members.set(key, { name: '', area, key, call, group, areas: new Set([area]), uses: [call] });
  }
}
// Runs after the loop, when the set of areas is complete. A text used twice within one area stays
// there; a second area moves it.
for (const m of members.values()) if (m.areas.size > 1) m.area = 'common';

// Existing shared members.
const seeded = new Map<string, string>([
  ['Copied — this platform has no share sheet|Copié — pas de partage natif sur cette plateforme', 'shareTextCopied'],
  ['Sharing is not available on this device|Le partage n’est pas disponible sur cet appareil', 'shareFileUnavailable'],
  ['Could not copy to the clipboard|Impossible de copier dans le presse-papiers', 'copyFailed'],
]);
/**
 * Members already present in common_texts.ts. Their call sites are rewritten like the others, but
 * they skip the naming pass and are not appended a second time.
 */
const seededMembers = new Set<Member>();
for (const m of members.values()) {
  const c = m.call;
  // The lookup is by the two plain texts, so plurals and texts with parameters cannot match a
  // seeded entry.
  if (c.kind !== 'tr' || c.params.length > 0 || !('parts' in c.en) || !('parts' in c.fr)) continue;
  const seed = seeded.get(`${c.en.parts.join('')}|${c.fr.parts.join('')}`);
  if (seed === undefined) continue;
  m.area = 'common';
  m.name = seed;
  seededMembers.add(m);
}
/**
 * Names that no new member may get: those reserved for the catalogue, and ones that objects
 * inherit. The set is shared by all areas because app_l.ts spreads them into one object, where a
 * repeated name would silently replace the earlier text.
 */
const taken = new Set<string>(['language', 'isFrench', 'constructor', 'toString', 'valueOf', 'shareTextCopied', 'shareFileUnavailable', 'copyFailed', 'couldNotOpen']);

/**
 * Text from which the member's name is made. Placeholders count as words by their parameter name,
 * so `Follow ${name}` reads "Follow name". A plural is named after its 'other' form, or its last
 * form if there is none, with the {n} marks taken out so that n does not become a word.
 */
function englishText(m: Member): string {
  const c = m.call;
  const render = (parts: Part[]): string => parts.map((p) => (typeof p === 'string' ? p : ` ${c.params[p.param].name} `)).join('');
  if ('parts' in c.en) return render(c.en.parts);
  const other = c.en.forms.find((f) => f.key === 'other') ?? c.en.forms[c.en.forms.length - 1];
  return render(other.parts).replace(/\{n\}/g, ' ');
}

const stop = new Set(['the', 'a', 'an']);
/**
 * Unlike the stop words, which are dropped outright, these stay in a name but do not count towards
 * its length.
 */
const light = new Set('to with as of for and or in on at by from your you this that is are be it its their his her my our has have will can than into if so was were'.split(' '));

/** The first words of a text up to `content` words that are not light ones, without light words at the end. */
function leading(words: string[], content: number): string[] {
  const out: string[] = [];
  let n = 0;
  for (const w of words) {
    // The second limit caps the name at three words above `content`, however many light words the
    // text holds.
    if (n >= content || out.length >= content + 3) break;
    out.push(w);
    if (!light.has(w.toLowerCase())) n++;
  }
  // A name cut after a light word would read unfinished, so those are taken off the end, though
  // one word is left in any case.
  while (out.length > 1 && light.has(out[out.length - 1].toLowerCase())) out.pop();
  return out;
}
/**
 * Areas earlier in `areas` choose first, so shared texts get the short names and later areas the
 * longer ones. The sort is stable, which keeps members of one area in the order they were found.
 */
const ordered = [...members.values()].sort((a, b) => (a.area === b.area ? 0 : Object.keys(areas).indexOf(a.area) - Object.keys(areas).indexOf(b.area)));
for (const m of ordered) {
  if (seededMembers.has(m)) continue;
  // Just the first use of a member is asked for a wanted name. If that name is taken, the member
  // goes through the usual steps below.
  const wanted = m.call.selector?.name;
  if (wanted !== undefined && !taken.has(wanted)) {
    taken.add(wanted);
    m.name = wanted;
    continue;
  }
  let words = wordsOf(englishText(m)).filter((w) => !stop.has(w.toLowerCase()));
  // A text made of signs alone has no words, and a name cannot start with a digit: "50 seats left"
  // becomes n50SeatsLeft.
  if (words.length === 0) words = ['symbol'];
  if (/^[0-9]/.test(words[0])) words = ['n', ...words];
  const candidates: string[] = [];
  // Longer cuts of the same text are tried before something foreign is added. "Could not load the
  // list of events" gives couldNotLoadList and, if that is taken, couldNotLoadListOfEvents.
  for (const n of [4, 5, 6, 7]) candidates.push(camel(leading(words, n)));
  const base = camel(leading(words, 4));
  // Next comes the file name as a suffix. "Delete" in profile_view.ts gives the reserved word
  // delete at all four lengths, so it becomes deleteProfileView.
  candidates.push(`${base}${m.group.split('_').map((w) => w[0].toUpperCase() + w.slice(1)).join('')}`);
  let name = candidates.find((n) => !taken.has(n) && !reserved.has(n));
  // Last resort: a number from 2 upwards, raised until the name is free, so this loop always ends
  // with a name.
  for (let i = 2; name === undefined; i++) if (!taken.has(`${base}${i}`)) name = `${base}${i}`;
  taken.add(name);
  m.name = name;
}

// Parameter names inside one member: unique, valid.
for (const m of members.values()) {
  const seen = new Set<string>();
  // Only the first call's parameters are renamed, since the signature and both language halves are
  // printed from them. Other uses pass their arguments by position.
  for (const p of m.call.params) {
    let n = p.name.replace(/[^A-Za-z0-9_$]/g, '') || 'value';
    if (reserved.has(n) || /^[0-9]/.test(n)) n = `${n}Value`;
    // A generated plural function has its own arguments `count` and `shown`, so a text parameter
    // of that name becomes countValue or shownValue.
    if (m.call.kind === 'plural' && (n === 'count' || n === 'shown')) n = `${n}Value`;
    let u = n;
    // Distinct expressions can share a name: a.name and b.name in one text become name and name2.
    for (let i = 2; seen.has(u); i++) u = `${n}${i}`;
    seen.add(u);
    p.name = u;
  }
}

// ------------------------------------------------------------ emitting

function escapeChar(ch: string): string {
  const code = ch.codePointAt(0)!;
  if (ch === '\n') return '\\n';
  if (ch === '\t') return '\\t';
  if (code < 0x20 || code === 0x7f || code === 0xa0 || (code >= 0x2000 && code <= 0x200f) || code === 0x202f || code === 0x2028 || code === 0x2029 || code === 0xfeff)
    return `\\u${code.toString(16).padStart(4, '0')}`;
  return ch;
}

function quoted(text: string): string {
  let out = '';
  for (const ch of text) out += ch === '\\' ? '\\\\' : ch === "'" ? "\\'" : escapeChar(ch);
  return `'${out}'`;
}

/**
 * Prints the pieces as a template literal, with `names` looked up by parameter index. Walking by
 * UTF-16 unit is fine here: the halves of a surrogate pair are not among the escaped codes and
 * come out side by side again.
 */
function templated(parts: Part[], names: string[]): string {
  let out = '';
  for (const p of parts) {
    if (typeof p !== 'string') {
      out += `\${${names[p.param]}}`;
      continue;
    }
    for (let i = 0; i < p.length; i++) {
      const ch = p[i];
      if (ch === '\\') out += '\\\\';
      else if (ch === '`') out += '\\`';
      else if (ch === '$' && p[i + 1] === '{') out += '\\$';
      else out += escapeChar(ch);
    }
  }
  return `\`${out}\``;
}

function textOf(parts: Part[], names: string[]): string {
  return parts.every((p) => typeof p === 'string') ? quoted(parts.join('')) : templated(parts, names);
}

function used(s: Pieces | PluralPieces): Set<number> {
  const parts = 'parts' in s ? s.parts : s.forms.flatMap((f) => f.parts);
  return new Set(parts.filter((p): p is { param: number } => typeof p !== 'string').map((p) => p.param));
}

/**
 * Must agree with `half` and `replacement` on the shape: a plain property without parameters,
 * otherwise a function, and for plurals the count first, then the text parameters, then `shown` if
 * the first call had one.
 */
function signature(m: Member): string {
  const c = m.call;
  const t = (p: Param): string => (p.type === 'number' ? 'number' : 'string');
  if (c.kind === 'tr') {
    if (c.params.length === 0) return `readonly ${m.name}: string;`;
    return `${m.name}(${c.params.map((p) => `${p.name}: ${t(p)}`).join(', ')}): string;`;
  }
  const args = ['count: number', ...c.params.map((p) => `${p.name}: ${t(p)}`), ...(c.shownNode ? ['shown: string'] : [])];
  return `${m.name}(${args.join(', ')}): string;`;
}

function half(m: Member, lang: 'en' | 'fr'): string {
  const c = m.call;
  const side = c[lang];
  const use = used(side);
  // A parameter that one language does not use still holds its place, marked with an underscore: a
  // French text without the second value gets (name, _place). Dropping it would shift the
  // arguments after it.
  const names = c.params.map((p, i) => (use.has(i) ? p.name : `_${p.name}`));
  if ('parts' in side) {
    if (c.params.length === 0) return `${m.name}: ${textOf(side.parts, names)},`;
    return `${m.name}: (${names.join(', ')}) => ${textOf(side.parts, names)},`;
  }
  const forms = side.forms.map((f) => `${f.key}: ${textOf(f.parts, names)}`).join(', ');
  const args = ['count', ...names, ...(c.shownNode ? ['shown'] : [])];
  const fn = lang === 'en' ? 'countEn' : 'countFr';
  return `${m.name}: (${args.join(', ')}) => ${fn}(count, { ${forms} }${c.shownNode ? ', shown' : ''}),`;
}

function pascal(s: string): string {
  return s[0].toUpperCase() + s.slice(1);
}

/**
 * Built after the areas and names have settled, since both the grouping and the printed lines
 * depend on them.
 */
const byArea = new Map<string, Member[]>();
for (const m of members.values()) {
  const list = byArea.get(m.area) ?? [];
  list.push(m);
  byArea.set(m.area, list);
}

function groupTitle(group: string): string {
  return group.replace(/_/g, ' ');
}

/**
 * Builds the full text of one area's module: the interface, then one object per language typed by
 * it, so a member missing from either language is a compile error. Headings appear only when the
 * texts come from more than one source file.
 */
function areaFile(areaKey: string, list: Member[]): string {
  const area = areas[areaKey];
  const iface = `${pascal(areaKey)}Texts`;
  const usesCount = list.some((m) => m.call.kind === 'plural');
  const groups = new Map<string, Member[]>();
  for (const m of list) {
    const g = areaKey === 'common' ? 'shared' : m.group;
    groups.set(g, [...(groups.get(g) ?? []), m]);
  }
  const lines: string[] = [];
  if (usesCount) lines.push(`import { countEn, countFr } from './plural';`, '');
  lines.push(`/** ${area.title} */`, `export interface ${iface} {`);
  let first = true;
  for (const [g, ms] of groups) {
    if (!first) lines.push('');
    first = false;
    if (groups.size > 1) lines.push(`  // ${groupTitle(g)}`);
    for (const m of ms) lines.push(`  ${signature(m)}`);
  }
  lines.push('}', '');
  for (const lang of ['en', 'fr'] as const) {
    lines.push(`export const ${areaKey}${pascal(lang)}: ${iface} = {`);
    for (const ms of groups.values()) for (const m of ms) lines.push(`  ${half(m, lang)}`);
    lines.push('};', '');
  }
  return lines.join('\n').replace(/\n+$/, '\n');
}

// ------------------------------------------------------------ call sites

const printer = ts.createPrinter();
void printer;

/**
 * Returns the source of an expression with the recorded calls inside it replaced. It and
 * `replacement` call each other, so a `tr` within a parameter of another `tr` is converted at
 * whatever depth it stands.
 */
function render(node: ts.Node): string {
  const sf = node.getSourceFile();
  const start = node.getStart(sf);
  const text = sf.text;
  const edits: [number, number, string][] = [];
  const visit = (n: ts.Node): void => {
    const call = callByNode.get(n);
    if (call !== undefined) {
      edits.push(call.selector ? [call.selector.start, call.selector.end, replacement(call)] : [n.getStart(sf), n.getEnd(), replacement(call)]);
      // Stopping at a recorded node keeps the edits from overlapping; whatever lies deeper is
      // handled by its own replacement.
      return;
    }
    ts.forEachChild(n, visit);
  };
  ts.forEachChild(node, visit);
  if (callByNode.has(node)) return replacement(callByNode.get(node)!);
  let out = '';
  let at = start;
  // Offsets refer to the original text, so the result is assembled from left to right out of
  // untouched stretches and replacements. This needs the edits sorted and free of overlap.
  for (const [s, e, r] of edits.sort((a, b) => a[0] - b[0])) {
    out += text.slice(at, s) + r;
    at = e;
  }
  return out + text.slice(at, node.getEnd());
}

/**
 * Filled once names are final, so that a call can find its member without computing its key again;
 * the renamed parameters would give a different one.
 */
const memberOfCall = new Map<TextCall, Member>();
for (const m of members.values()) for (const u of m.uses) memberOfCall.set(u, m);

function replacement(call: TextCall): string {
  const m = memberOfCall.get(call)!;
  // Parameters of this call, in the member's order (the key fixes the same order and names).
  const arg = (p: Param): string => {
    const r = render(p.node);
    // The member declares this parameter as a string, and String(...) gives the same text the
    // template would have shown, "undefined" for undefined included.
    return p.type === 'other' ? `String(${r})` : r;
  };
  // Data is often built once, so a pair turns into a function that picks its text from whichever
  // catalogue it is handed, rather than into a fixed string.
  if (call.selector !== undefined) return `(t) => t.${m.name}`;
  if (call.kind === 'tr') {
    if (call.params.length === 0) return `l10n().${m.name}`;
    return `l10n().${m.name}(${call.params.map(arg).join(', ')})`;
  }
  const args = [render(call.countNode!), ...call.params.map(arg), ...(call.shownNode ? [render(call.shownNode)] : [])];
  return `l10n().${m.name}(${args.join(', ')})`;
}

/**
 * Returns the new source of a file, or null if nothing in it was converted, in which case the file
 * is not written.
 */
function rewriteFile(sf: ts.SourceFile): string | null {
  const fileCalls = calls.filter((c) => c.node.getSourceFile() === sf);
  const text = sf.text;
  const edits: [number, number, string][] = [];
  // Calls inside another recorded call are left out, because the outer replacement already
  // contains their new form. Editing both would give overlapping spans.
  const outer = fileCalls.filter((c) => {
    for (let n: ts.Node | undefined = c.node.parent; n !== undefined; n = n.parent) if (callByNode.has(n)) return false;
    return true;
  });
  for (const c of outer) edits.push(c.selector ? [c.selector.start, c.selector.end, replacement(c)] : [c.node.getStart(sf), c.node.getEnd(), replacement(c)]);
  // The import: drop tr and plural (when no call is left behind), add l10n.
  const left = problems.filter((p) => p.where.startsWith(`${relative(root, sf.fileName)}:`));
  const keepTr = left.some((p) => p.text.startsWith('tr('));
  const keepPlural = left.some((p) => p.text.startsWith('plural('));
  if (fileCalls.length === 0) return null;
  for (const st of sf.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue;
    if (!/(^|\/)l10n\/app_l$|^\.\/app_l$/.test(st.moduleSpecifier.text)) continue;
    const bindings = st.importClause?.namedBindings;
    if (bindings === undefined || !ts.isNamedImports(bindings)) continue;
    const names = bindings.elements
      .map((e) => e.getText(sf))
      .filter((n) => !((n === 'tr' && !keepTr) || (n === 'plural' && !keepPlural)));
    // Selectors read from their argument `t`, so a file with nothing but data pairs does not need
    // this import.
    if (!names.includes('l10n') && fileCalls.some((c) => c.selector === undefined)) names.push('l10n');
    // Sorted by name without regard to case or a leading `type`, so a type import takes its place
    // among the values.
    names.sort((a, b) => a.replace(/^type /, '').localeCompare(b.replace(/^type /, ''), 'en', { sensitivity: 'base' }));
    edits.push([bindings.getStart(sf), bindings.getEnd(), `{ ${names.join(', ')} }`]);
  }
  let out = '';
  let at = 0;
  for (const [s, e, r] of edits.sort((a, b) => a[0] - b[0])) {
    out += text.slice(at, s) + r;
    at = e;
  }
  return out + text.slice(at);
}

// ------------------------------------------------------------ report, write

const counts = [...byArea.entries()].map(([a, l]) => `${a}: ${l.length}`).join(', ');
// The report comes before any write and is the same in a dry run. It counts a text used in several
// places once per call but as one member.
console.log(`${calls.length} calls, ${members.size} members (${counts})`);
for (const p of problems) console.log(`left: ${p.where} (${p.why}) ${p.text.replace(/\s+/g, ' ')}`);

// The source files held by the program were read at the start, so writing one of them does not
// shift the offsets used for the next.
if (!dry) {
  for (const sf of program.getSourceFiles()) {
    const path = relative(root, sf.fileName);
    if (!path.startsWith('src/') || path.startsWith('src/l10n/')) continue;
    const out = rewriteFile(sf);
    if (out !== null) writeFileSync(sf.fileName, out);
  }
  for (const [areaKey, list] of byArea) {
    const path = join(root, 'src/l10n', `${areas[areaKey].file}_texts.ts`);
    if (areaKey === 'common') {
      // Appended to the hand-written shared texts.
      const fresh = list.filter((m) => !seededMembers.has(m));
      let text = readFileSync(path, 'utf8');
      // Inserts lines before the end of the block that `marker` opens. The end is the first
      // closing brace at the start of a line, so indented braces inside the block are passed over.
      // Each call searches the updated text again; the marker must be present in the file.
      const addTo = (marker: RegExp, add: string[]): void => {
        const match = marker.exec(text)!;
        const end = text.indexOf('\n}', match.index);
        text = text.slice(0, end) + '\n' + add.join('\n') + text.slice(end);
      };
      addTo(/export interface CommonTexts/, fresh.map((m) => `  ${signature(m)}`));
      addTo(/export const commonEn/, fresh.map((m) => `  ${half(m, 'en')}`));
      addTo(/export const commonFr/, fresh.map((m) => `  ${half(m, 'fr')}`));
      if (fresh.some((m) => m.call.kind === 'plural')) text = `import { countEn, countFr } from './plural';\n\n${text}`;
      writeFileSync(path, text);
    } else writeFileSync(path, areaFile(areaKey, list));
  }
  // The joined catalogue.
  const keys = ['common', ...Object.keys(areas).filter((k) => k !== 'common' && byArea.has(k))];
  const appL = readFileSync(appLPath, 'utf8');
  const imports = keys.map((k) => `import { ${k}En, ${k}Fr, type ${pascal(k)}Texts } from './${areas[k].file}_texts';`).join('\n');
  const list = (f: (k: string) => string, sep: string): string => keys.map(f).join(sep);
  // The replacements look for the catalogue's starting form, in which the common area stands
  // alone; a pattern that finds no match leaves its part unchanged. The emitted Clashes type walks
  // through the areas collecting names seen before. Without a repeat it is never and noClash may
  // be true; with one it becomes the repeated name, and assigning true to it fails to compile.
  writeFileSync(
    appLPath,
    appL
      .replace(/import \{ commonEn, commonFr, type CommonTexts \} from '\.\/common_texts';/, imports)
      .replace(/type Texts = CommonTexts;/, `type Areas = [${list((k) => `${pascal(k)}Texts`, ', ')}];

/** The names that two areas both give (none: a shared text lives in the common area). */
type Clashes<T extends readonly object[], Seen = never> = T extends readonly [infer Head, ...infer Rest extends readonly object[]]
  ? (keyof Head & Seen) | Clashes<Rest, Seen | keyof Head>
  : never;
const noClash: [Clashes<Areas>] extends [never] ? true : Clashes<Areas> = true;
void noClash;

type Texts = ${list((k) => `${pascal(k)}Texts`, ' & ')};`)
      .replace(/const english: Texts = \{ \.\.\.commonEn \};/, `const english: Texts = { ${list((k) => `...${k}En`, ', ')} };`)
      .replace(/const french: Texts = \{ \.\.\.commonFr \};/, `const french: Texts = { ${list((k) => `...${k}Fr`, ', ')} };`),
  );
}
