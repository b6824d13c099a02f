// Jest global set-up: a fresh folder for the figures of this run, and one seed for every file.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

module.exports = async () => {
  process.env.RELIABILITY_FIGURES_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'reliability-figures-'));
  if (!process.env.RELIABILITY_SEED) process.env.RELIABILITY_SEED = String(Date.now() % 2 ** 31);
  // The journeys may run meanwhile: until this run ends, they find no figures rather than an earlier run's.
  fs.rmSync(path.resolve('node_modules/.cache/reliability/last-unit-run.json'), { force: true });
};
