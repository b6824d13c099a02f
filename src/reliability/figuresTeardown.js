// Jest global teardown: adds up the figures the test files wrote and prints one line.
const fs = require('node:fs');
const path = require('node:path');

const lastRunFile = path.resolve('node_modules/.cache/reliability/last-unit-run.json');

const labels = {
  bodiesTried: 'bodies tried',
  faultsInjected: 'faults injected',
  journeysRun: 'journeys run',
  leaksFound: 'leaks found',
};

module.exports = async () => {
  const dir = process.env.RELIABILITY_FIGURES_DIR;
  if (!dir || !fs.existsSync(dir)) return;
  const totals = {};
  for (const name of fs.readdirSync(dir)) {
    const counts = JSON.parse(fs.readFileSync(path.join(dir, name), 'utf8'));
    for (const [key, n] of Object.entries(counts)) totals[key] = (totals[key] ?? 0) + n;
  }
  fs.rmSync(dir, { recursive: true, force: true });
  if (Object.keys(totals).length === 0) return;
  const parts = Object.entries(labels)
    .filter(([key]) => totals[key] !== undefined)
    .map(([key, label]) => `${label} ${totals[key]}`);
  process.stdout.write(`\nReliability: ${parts.join(', ')} (seed ${process.env.RELIABILITY_SEED})\n`);
  // Kept for the browser journeys, which run next and print every figure together at the end.
  fs.mkdirSync(path.dirname(lastRunFile), { recursive: true });
  fs.writeFileSync(lastRunFile, JSON.stringify({ ...totals, seed: process.env.RELIABILITY_SEED, at: Date.now() }));
};
