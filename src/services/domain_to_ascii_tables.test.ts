/*
 * Asks the bundler's own resolver where tr46's mapping table and regexes come from, and checks
 * that the compact modules it answers with hold the same data as tr46's files. The paths are
 * resolved once while the file loads, and the later cases read them, first comparing the data and
 * then converting host names with a second copy of tr46 built on the compact modules. The expected
 * results come from the installed tr46 itself, so no converted name is written out here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { toASCII } from 'tr46';

// The bundler's resolver, as the app's builds use it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own CommonJS config
const metro = require('../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string | null) => { type: string; filePath?: string } };
};

const tr46Index = require.resolve('tr46');
const tr46Lib = path.join(path.dirname(tr46Index), 'lib');

/**
 * Calls the config's resolver with a fallback that answers `/resolved/` plus the module name, so a
 * path with that prefix shows that the config passed the request on.
 */
function resolve(moduleName: string, origin: string, platform = 'android'): { type: string; filePath?: string } {
  const context = { originModulePath: origin, resolveRequest: () => ({ type: 'sourceFile', filePath: `/resolved/${moduleName}` }) };
  return metro.resolver.resolveRequest(context, moduleName, platform);
}

const compactTable = resolve('./lib/mappingTable.json', tr46Index).filePath ?? '';
const compactRegexes = resolve('./lib/regexes.js', tr46Index).filePath ?? '';

describe("the bundle's compact form of tr46's tables", () => {
  it.each(['android', 'web'])('gives tr46 its two tables in their compact modules (%s)', (platform) => {
    expect(resolve('./lib/mappingTable.json', tr46Index, platform)).toEqual({ type: 'sourceFile', filePath: expect.stringMatching(/tamblo-metro\/tr46-mapping-table\.js$/) });
    expect(resolve('./lib/regexes.js', tr46Index, platform)).toEqual({ type: 'sourceFile', filePath: expect.stringMatching(/tamblo-metro\/tr46-regexes\.js$/) });
  });

  it.each([
    ['the same name asked from another package', './lib/mappingTable.json', path.join('/app', 'node_modules', 'other', 'index.js')],
    ["tr46's other files", './lib/statusMapping.js', tr46Index],
  ])('leaves %s alone', (_, moduleName, origin) => {
    expect(resolve(moduleName, origin)).toEqual({ type: 'sourceFile', filePath: `/resolved/${moduleName}` });
  });

  it('holds the same data, written in ASCII only', () => {
    expect(readFileSync(compactTable, 'utf8')).not.toMatch(/[^\n -~]/);
    expect(readFileSync(compactRegexes, 'utf8')).not.toMatch(/[^\n -~]/);
    expect(jest.requireActual(compactTable)).toEqual(JSON.parse(readFileSync(path.join(tr46Lib, 'mappingTable.json'), 'utf8')));
    const original = jest.requireActual<Record<string, RegExp>>(path.join(tr46Lib, 'regexes.js'));
    const compact = jest.requireActual<Record<string, RegExp>>(compactRegexes);
    // Arrays compare in order, so the names must also be exported in the same order.
    expect(Object.keys(compact)).toEqual(Object.keys(original));
    for (const name of Object.keys(original)) {
      expect([name, compact[name].source, compact[name].flags]).toEqual([name, original[name].source, original[name].flags]);
    }
  });

  it('converts host names as tr46 does with its own files', () => {
    const options = { checkBidi: true, checkJoiners: true, checkHyphens: false, useSTD3ASCIIRules: false, transitionalProcessing: false, verifyDNSLength: false };
    const hosts = ['café.example', 'ＥＸＡＭＰＬＥ．com', 'straße.de', 'a\u200db.example', 'क्\u200dष.example', 'שלום.example', '1א.example', 'ﻋﺮﺑﻲ.example', 'xn--caf-dma.example', 'xn--zz.example', 'a\u00adb.example', '😀.example'];
    let compactToAscii: typeof toASCII = () => null;
    // The fresh registry makes tr46 load again, and its own requires then get the compact modules;
    // `doMock` is not hoisted, so it can take paths worked out at run time.
    jest.isolateModules(() => {
      jest.doMock(path.join(tr46Lib, 'mappingTable.json'), () => jest.requireActual(compactTable));
      jest.doMock(path.join(tr46Lib, 'regexes.js'), () => jest.requireActual(compactRegexes));
      compactToAscii = jest.requireActual<typeof import('tr46')>('tr46').toASCII;
    });
    // Without a second copy the next line would compare a function with itself and pass whatever
    // the tables held.
    expect(compactToAscii).not.toBe(toASCII);
    expect(hosts.map((host) => compactToAscii(host, options))).toEqual(hosts.map((host) => toASCII(host, options)));
  });
});
