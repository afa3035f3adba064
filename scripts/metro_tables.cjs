// tr46 (the Unicode processing of international host names, which the phone runs for a host beyond
// ASCII) ships its mapping table as a JSON file and its character classes as regular-expression
// literals. Hermes compiles a literal of that size into code that builds nearly ten thousand small
// arrays one by one, and every regular-expression literal into its compiled program, which together
// weigh some 190 KB more than the same data as text. The bundler is given, in their place, modules
// made here from the installed package's own files: the table as JSON text (every character beyond
// ASCII written as an escape, so that it is stored one byte a character) read by `JSON.parse`, and
// each expression built from its source and flags when tr46 is first required. Same data, same
// library code; only its form in the bundle changes.
const fs = require('fs');
const path = require('path');

const tr46Lib = path.dirname(require.resolve('tr46/lib/mappingTable.json'));

/** `text` with every UTF-16 unit beyond ASCII written as a JSON escape. */
function asciiOnly(text) {
  return text.replace(/[\u007f-\uffff]/g, (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A module exporting the value of a JSON file, parsed from one ASCII string. */
function tableModule(jsonFile) {
  const json = asciiOnly(JSON.stringify(JSON.parse(fs.readFileSync(jsonFile, 'utf8'))));
  return `module.exports = JSON.parse(${JSON.stringify(json)});\n`;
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
