#!/usr/bin/env node
/**
 * The budget check: compares the figures the benchmarks wrote (scripts/bench/figures.js) with
 * the budgets committed in scripts/bench/budgets.json, and fails naming every figure that passes
 * its budget, and every budget whose figure was not written.
 *
 *   node scripts/bench/budgets.js <figures dir>   (run by `npm run bench -- --check`)
 *
 * A budget is `{ "max": n, "why": "…" }` (the figure may not be more than n) or
 * `{ "size": n, "within": 0.03, "why": "…" }` (the figure must stay within 3 % of n either way,
 * so a size that shrank is written down too and the committed size stays true).
 */
'use strict';

const path = require('node:path');

const { readFigures } = require('./figures');

const count = n => n.toLocaleString('en');
const percent = fraction => `${(100 * fraction).toFixed(1)} %`;

/** What is wrong with `value` against `budget`, or undefined when it keeps to it. */
function judge(name, value, budget) {
  if (value === undefined) {
    return `${name}: no figure was written (its benchmark failed or no longer measures it)`;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return `${name}: ${JSON.stringify(value)} is not a number`;
  }
  if (typeof budget.max === 'number') {
    return value > budget.max
      ? `${name} is ${count(value)}, over its budget of ${count(budget.max)} (${budget.why})`
      : undefined;
  }
  if (typeof budget.size === 'number' && typeof budget.within === 'number') {
    const off = (value - budget.size) / budget.size;
    if (Math.abs(off) <= budget.within) return undefined;
    const band = `${count(budget.size)} ±${percent(budget.within)}`;
    return off > 0
      ? `${name} is ${count(value)}, ${percent(off)} above its committed size of ${band} ` +
          `(${budget.why}): make it smaller, or update the budget to ${count(value)} and say why`
      : `${name} is ${count(value)}, ${percent(-off)} below its committed size of ${band}: ` +
          `update the budget to ${count(value)}, so that the committed size stays true`;
  }
  return `${name}: its budget has neither "max" nor "size" with "within"`;
}

/**
 * Every budget against its figure: `failures` names each figure that passes its budget or is
 * missing, `passes` each that keeps to it, `unbudgeted` the figures no budget speaks of.
 */
function compare(figures, budgets) {
  const failures = [];
  const passes = [];
  for (const [name, budget] of Object.entries(budgets)) {
    const failure = judge(name, figures[name], budget);
    if (failure) failures.push(failure);
    else passes.push(`${name} is ${count(figures[name])} (${describe(budget)})`);
  }
  const unbudgeted = Object.keys(figures).filter(name => !(name in budgets));
  return { failures, passes, unbudgeted };
}

function describe(budget) {
  return typeof budget.max === 'number'
    ? `budget ${count(budget.max)}`
    : `committed size ${count(budget.size)} ±${percent(budget.within)}`;
}

function main(dir) {
  const budgets = require('./budgets.json');
  const figures = readFigures(dir);
  const { failures, passes, unbudgeted } = compare(figures, budgets);
  for (const line of passes) console.log(`  ok      ${line}`);
  for (const name of unbudgeted) console.log(`  (no budget) ${name} is ${figures[name]}`);
  for (const line of failures) console.log(`  FAILED  ${line}`);
  const total = Object.keys(budgets).length;
  if (failures.length) {
    console.error(`bench check: ${failures.length} of ${total} figures fail their budgets`);
    process.exitCode = 1;
  } else {
    console.log(`bench check: all ${total} figures keep to their budgets`);
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/bench/budgets.js <figures dir>');
    process.exitCode = 2;
  } else main(path.resolve(dir));
}

module.exports = { compare };
