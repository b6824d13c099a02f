// Jest global set-up: a fresh folder for the figures of this run, and one seed for every file.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

module.exports = async () => {
  process.env.RELIABILITY_FIGURES_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'reliability-figures-'));
  if (!process.env.RELIABILITY_SEED) process.env.RELIABILITY_SEED = String(Date.now() % 2 ** 31);
};
