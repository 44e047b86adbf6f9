/**
 * How a benchmark hands its figures to the budget check (scripts/bench/budgets.js): when
 * BENCH_FIGURES names a directory, each benchmark writes `<dir>/<bench>.json`, one
 * `{ "figure": number }` object, and the check gathers every file there. BENCH_COUNTS_ONLY=1 asks
 * a benchmark for its deterministic figures alone (counts and bytes, no times), as cheaply as it
 * can measure them.
 */
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const countsOnly = () => process.env.BENCH_COUNTS_ONLY === '1';

/** Writes one benchmark's figures where the check reads them; does nothing outside a check. */
function writeFigures(bench, figures) {
  const dir = process.env.BENCH_FIGURES;
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${bench}.json`), `${JSON.stringify(figures, null, 2)}\n`);
}

/** Every figure written in `dir`; a figure two benchmarks both write is an error. */
function readFigures(dir) {
  const figures = {};
  for (const file of fs
    .readdirSync(dir)
    .filter(name => name.endsWith('.json'))
    .sort()) {
    const written = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
    for (const [name, value] of Object.entries(written)) {
      if (name in figures) throw new Error(`figure ${name} is written twice (again in ${file})`);
      figures[name] = value;
    }
  }
  return figures;
}

module.exports = { countsOnly, writeFigures, readFigures };
