/*
 * Checks which files staticFirstLoad counts, using a tiny hand-written build in a temporary
 * directory that is made before a test and deleted after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { staticFirstLoad } from './firstLoad';

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'first-load-'));
  mkdirSync(join(dist, 'assets'));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Names are relative to dist, and assets is the one folder made beforehand, so a name in another
 * folder makes writeFileSync throw.
 */
const write = (files: Record<string, string>) => {
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
};

describe('the static first load of a build', () => {
  it("follows the entry's static imports through every chunk, but not its dynamic imports", () => {
    // index.html yields index-a, vendor-b and index-c.css; logo.png is neither js nor css. index-a
    // adds side-d, and vendor-b adds deep-f from an import after a line break. Later-e sits behind
    // import(), so it and only-later-g stay out.
    write({
      'index.html':
        '<script type="module" crossorigin src="/assets/index-a.js"></script><link rel="modulepreload" crossorigin href="/assets/vendor-b.js">' +
        '<link rel="stylesheet" crossorigin href="/assets/index-c.css"><link rel="icon" href="/assets/logo.png">',
      'assets/index-a.js': 'import{a as r}from"./vendor-b.js";import"./side-d.js";const l=()=>import("./Later-e.js");r(l);',
      'assets/vendor-b.js': 'var x=1;export{x as a};\nimport {y} from "./deep-f.js";',
      'assets/side-d.js': 'console.log(1)',
      'assets/deep-f.js': 'export const y=2',
      'assets/Later-e.js': 'import"./only-later-g.js";',
      'assets/only-later-g.js': '',
      'assets/index-c.css': 'body{}',
    });
    expect([...staticFirstLoad(dist)].sort()).toEqual(
      ['assets/deep-f.js', 'assets/index-a.js', 'assets/index-c.css', 'assets/side-d.js', 'assets/vendor-b.js'].sort(),
    );
  });
});
