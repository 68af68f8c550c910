// One bench section run on its own: `node tools/bench/<section>.mjs [--no-build] [--runs N]
// [--dist DIR]` plus the section's own numeric options. It builds the app (unless --no-build),
// serves the build, launches Debian's Chromium and hands them to the section.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../serve.mjs';
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs';

const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The options: --no-build, --runs N (or --runs=N), --dist DIR and each of `numbers` (--name N). */
export function parseSectionArgs(argv, { runs = 5, numbers = {} } = {}) {
  const opts = { build: true, runs, dist: join(repoDir, 'dist'), ...numbers };
  const usage = ['--no-build', '--runs N', '--dist DIR', ...Object.keys(numbers).map((n) => `--${n} N`)].join(', ');
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const number = a.startsWith('--') ? a.slice(2).split('=')[0] : '';
    if (a === '--no-build') opts.build = false;
    else if (a === '--dist') opts.dist = resolve(argv[++i]);
    else if (number === 'runs' || Object.hasOwn(numbers, number)) opts[number] = Number(a.includes('=') ? a.split('=')[1] : argv[++i]);
    else throw new Error(`Unknown option ${a} (use ${usage})`);
  }
  for (const name of ['runs', ...Object.keys(numbers)]) {
    if (!Number.isInteger(opts[name]) || opts[name] < 1) throw new Error(`--${name} takes a whole number of at least 1`);
  }
  return opts;
}

/**
 * When `metaUrl` is the script node was started with, runs `run({ browser, url, phone, opts,
 * repoDir })` against a fresh build. `build(repoDir)` replaces `npm run build` where a section
 * needs more from it; `chromiumArgs` are added to the bench's own.
 */
export function runAloneIfMain(metaUrl, { runs, numbers, build, chromiumArgs = [], run }) {
  if (!process.argv[1] || resolve(process.argv[1]) !== fileURLToPath(metaUrl)) return;
  const main = async () => {
    const opts = parseSectionArgs(process.argv.slice(2), { runs, numbers });
    if (opts.build) {
      if (build) build(repoDir);
      else if (spawnSync('npm', ['run', 'build'], { cwd: repoDir, stdio: 'inherit' }).status !== 0) throw new Error('npm run build failed');
    }
    const phone = JSON.parse(readFileSync(join(repoDir, 'tests', 'e2e', 'phone.json'), 'utf8'));
    const server = await startServer({ root: opts.dist, port: 0 });
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, ...chromiumArgs] });
    try {
      await run({ browser, url: server.url, phone, opts, repoDir });
    } finally {
      await browser.close();
      await server.close();
    }
  };
  main().catch((err) => {
    console.error(err?.stack ?? err);
    process.exit(1);
  });
}
