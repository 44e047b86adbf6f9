/*
 * Covers the two ends of the budget check: judging figures against budgets, and gathering the
 * figures from disk. The judging cases pass plain objects, so they don't depend on the committed
 * budgets. The gathering cases write real files into a temporary directory made afresh for each
 * test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compare } from './budgets';
import { readFigures } from './figures';

const rows = { max: 10, why: 'the first window' };
/**
 * The band runs from 970 to 1030, both ends included; 1031 is off by 31 / 1000, reported as 3.1 %.
 */
const bytes = { size: 1000, within: 0.03, why: 'the bytecode' };

describe('compare', () => {
  test.each([
    ['a count at its budget', rows, 10, undefined],
    ['a count under its budget', rows, 3, undefined],
    ['a count past its budget', rows, 11, /rows is 11, over its budget of 10 \(the first window\)/],
    ['a zero budget met', { max: 0, why: 'writes nothing' }, 0, undefined],
    ['a zero budget passed by one byte', { max: 0, why: 'writes nothing' }, 1, /over its budget/],
    ['a size at its committed size', bytes, 1000, undefined],
    ['a size at the top of its band', bytes, 1030, undefined],
    ['a size at the bottom of its band', bytes, 970, undefined],
    ['a size above its band', bytes, 1031, /3\.1 % above .*update the budget to 1,031/],
    ['a size below its band', bytes, 969, /3\.1 % below .*update the budget to 969/],
    ['a missing figure', rows, undefined, /rows: no figure was written/],
    ['a figure that is not a number', rows, '10', /"10" is not a number/],
    ['a budget of no known kind', { why: 'typo' }, 1, /neither "max" nor "size"/],
  ])('%s', (_case, budget, value, failure) => {
    // An undefined value leaves the key out, as when a benchmark wrote nothing. A value of 0 is
    // still a figure and is judged.
    const figures = value === undefined ? {} : { rows: value };
    const result = compare(figures, { rows: budget });
    if (failure) {
      expect(result.failures).toEqual([expect.stringMatching(failure)]);
      expect(result.passes).toEqual([]);
    } else {
      expect(result.failures).toEqual([]);
      expect(result.passes).toHaveLength(1);
    }
  });

  test('names every failing figure, and a figure without a budget fails nothing', () => {
    // Failures come in the order of the budgets, not of the figures, so `missing` is last. `extra`
    // has no budget and is only listed.
    const result = compare(
      { rows: 11, bytes: 2000, extra: 5 },
      { rows, bytes, missing: { max: 1, why: 'gone' } },
    );
    expect(result.failures).toEqual([
      expect.stringMatching(/^rows is 11/),
      expect.stringMatching(/^bytes is 2,000/),
      expect.stringMatching(/^missing: no figure/),
    ]);
    expect(result.unbudgeted).toEqual(['extra']);
  });
});

describe('readFigures', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'figures-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const write = (file: string, text: string) => fs.writeFileSync(path.join(dir, file), text);

  test("gathers every benchmark's file and reads nothing else there", () => {
    write('bundle.json', '{"bundle.a": 1}');
    // A figure of zero has to come through, since a budget may be zero.
    write('chat.json', '{"chat.b": 0}');
    // Parsing this text as JSON would throw, so the test also fails if the log is read.
    write('bundle.log', 'not json');
    expect(readFigures(dir)).toEqual({ 'bundle.a': 1, 'chat.b': 0 });
  });

  test('a figure two benchmarks both write is an error, not a silent pick', () => {
    write('a.json', '{"rows": 1}');
    write('b.json', '{"rows": 2}');
    // The message names `b.json`, so `a.json` has to be read first.
    expect(() => readFigures(dir)).toThrow('figure rows is written twice (again in b.json)');
  });
});
