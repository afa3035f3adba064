// tr46 (the Unicode processing of international host names, which the phone runs for a host beyond
// ASCII) ships its mapping table as a JSON file and its character classes as regular-expression
// literals. Hermes compiles a literal of that size into code that builds nearly ten thousand small
// arrays one by one, and every regular-expression literal into its compiled program, which together
// weigh some 190 KB more than the same data as text. The bundler is given, in their place, modules
// made here from the installed package's own files: the table as one ASCII string (so that it is
// stored one byte a character) read back into the same entries when tr46 is first required, and
// each expression built from its source and flags. Same data, same library code; only its form in
// the bundle changes.
const fs = require('fs');
const path = require('path');

const tr46Lib = path.dirname(require.resolve('tr46/lib/mappingTable.json'));

/** `text` with every UTF-16 unit beyond ASCII written as a JSON escape. */
function asciiOnly(text) {
  return text.replace(/[\u007f-\uffff]/g, (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

// The table's entries cover every code point in order, each a single code point or a range of them
// ([[first, last], status] or [point, status]), some with the text it maps to ([…, status, mapping]).
// Written as text, an entry is "span,status" or "span,status,points": span is last minus first (0
// for a single code point, which is written without brackets), the mapping is its code points, and
// numbers are in base 36; entries are joined by ";". JSON of the same table takes 160 KB, this 66 KB.
const readTable = `function readTable(text) {
  let first = 0;
  return text.split(';').map((record) => {
    const [span, status, points] = record.split(',');
    const last = first + parseInt(span, 36);
    const entry = [last === first ? first : [first, last], Number(status)];
    if (points !== undefined) entry.push(points === '' ? '' : String.fromCodePoint(...points.split(' ').map((point) => parseInt(point, 36))));
    first = last + 1;
    return entry;
  });
}`;

/** The table's entries as the text `readTable` reads; fails on a table that is not in that shape. */
function tableText(entries) {
  let first = 0;
  return entries
    .map((entry) => {
      const [points, status, mapping] = entry;
      const [from, to] = Array.isArray(points) ? points : [points, points];
      if (from !== first || to < from || (Array.isArray(points) && to === from) || !Number.isInteger(status) || entry.length > 3) {
        throw new Error(`tr46's mapping table has an entry this form cannot hold: ${JSON.stringify(entry)}`);
      }
      first = to + 1;
      const record = `${(to - from).toString(36)},${status}`;
      return mapping === undefined ? record : `${record},${Array.from(mapping, (char) => char.codePointAt(0).toString(36)).join(' ')}`;
    })
    .join(';');
}

/** A module exporting the entries of tr46's mapping table, read from one ASCII string. */
function tableModule(jsonFile) {
  const text = tableText(JSON.parse(fs.readFileSync(jsonFile, 'utf8')));
  return `'use strict';\n${readTable}\nmodule.exports = readTable(${JSON.stringify(text)});\n`;
}

/** A module exporting the same regular expressions as `jsFile`, each built from its source and flags. */
function regexModule(jsFile) {
  const lines = Object.entries(require(jsFile)).map(([name, value]) => {
    if (!(value instanceof RegExp) || asciiOnly(value.source) !== value.source) {
      throw new Error(`${jsFile}: ${name} is not a regular expression written in ASCII`);
    }
    return `exports.${name} = new RegExp(${JSON.stringify(value.source)}, ${JSON.stringify(value.flags)});`;
  });
  return `'use strict';\n${lines.join('\n')}\n`;
}

/** Writes `text` to `file` unless it already holds it (the bundler's cache keys on the file). */
function keep(file, text) {
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return file;
}

/**
 * Makes the compact modules in `cacheDir` and returns, for each file tr46 requires from its own
 * folder, the module to bundle in its place.
 */
function compactTr46(cacheDir) {
  return {
    './lib/mappingTable.json': keep(path.join(cacheDir, 'tr46-mapping-table.js'), tableModule(path.join(tr46Lib, 'mappingTable.json'))),
    './lib/regexes.js': keep(path.join(cacheDir, 'tr46-regexes.js'), regexModule(path.join(tr46Lib, 'regexes.js'))),
  };
}

module.exports = { compactTr46, tr46Root: path.dirname(tr46Lib) };
