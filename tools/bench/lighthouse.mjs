// Lighthouse, pinned, installed by the bench into a cache folder of its own (never into the
// project's node_modules) and run against the served build with the chromium on PATH.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median } from './stats.mjs';

export const LIGHTHOUSE_VERSION = '12.2.3';
export const CATEGORIES = [
  { id: 'performance', name: 'performance', goal: 98 },
  { id: 'accessibility', name: 'accessibility', goal: 100 },
  { id: 'best-practices', name: 'best practices', goal: 100 },
  { id: 'seo', name: 'SEO', goal: 100 },
];
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];
const RUN_TIMEOUT_MS = 180_000;

/**
 * The Lighthouse command-line entry, installing the pinned version into cacheDir first if it is
 * not there. Throws with npm's message when the install fails.
 */
export function ensureLighthouse(cacheDir) {
  const cli = join(cacheDir, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const pkg = join(cacheDir, 'node_modules', 'lighthouse', 'package.json');
  const installed = existsSync(pkg) && JSON.parse(readFileSync(pkg, 'utf8')).version === LIGHTHOUSE_VERSION;
  if (installed && existsSync(cli)) return cli;
  mkdirSync(cacheDir, { recursive: true });
  // The folder keeps itself out of git.
  writeFileSync(join(cacheDir, '.gitignore'), '*\n');
  console.log(`Installing lighthouse@${LIGHTHOUSE_VERSION} into ${cacheDir} (once)`);
  const npm = spawnSync('npm', ['install', '--prefix', cacheDir, '--no-audit', '--no-fund', '--loglevel=error', `lighthouse@${LIGHTHOUSE_VERSION}`], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (npm.status !== 0 || !existsSync(cli)) {
    throw new Error(`npm could not install lighthouse@${LIGHTHOUSE_VERSION}: ${(npm.stderr || npm.stdout || `exit ${npm.status}`).trim().split('\n').slice(-3).join(' ')}`);
  }
  return cli;
}

/**
 * One mobile run (Lighthouse's default settings); `chromeFlags` are added to the browser's own
 * (a value with spaces is quoted for Lighthouse's parser). Returns { lhr } or { error }.
 */
export function runLighthouse({ cli, url, chromePath, outDir, index, chromeFlags = [] }) {
  const out = join(outDir, `lighthouse-${index}.json`);
  rmSync(out, { force: true });
  const quoted = chromeFlags.map((f) => (f.includes(' ') ? f.replace(/=(.*)$/, '="$1"') : f));
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...quoted];
  const args = [
    cli,
    url,
    '--quiet',
    '--output=json',
    `--output-path=${out}`,
    '--only-categories=performance,accessibility,best-practices,seo',
    `--chrome-flags=${flags.join(' ')}`,
  ];
  return new Promise((done) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), RUN_TIMEOUT_MS);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (existsSync(out)) {
        try {
          return done({ lhr: JSON.parse(readFileSync(out, 'utf8')) });
        } catch (e) {
          return done({ error: `unreadable report: ${e.message}` });
        }
      }
      const last = stderr.trim().split('\n').filter(Boolean).slice(-2).join(' ');
      done({ error: signal ? `killed after ${RUN_TIMEOUT_MS / 1000} s` : `exit ${code}${last ? `: ${last}` : ''}` });
    });
  });
}

const short = (text) => String(text ?? '').replace(/\s+/g, ' ').trim().slice(0, 300);

/**
 * Median scores (0-100) per category over runs ({ lhr } or { error }). A category is scored only
 * from runs that could score it; one that no run scored is not run, with the reasons. Audits that
 * errored without counting toward any score are listed apart.
 */
export function summariseLighthouse(runs) {
  const categories = {};
  const unscoredAudits = new Map();
  for (const cat of CATEGORIES) {
    const scores = [];
    const reasons = new Set();
    for (const run of runs) {
      if (run.error) {
        reasons.add(run.error);
        continue;
      }
      const { lhr } = run;
      if (lhr.runtimeError) {
        reasons.add(`${lhr.runtimeError.code}: ${short(lhr.runtimeError.message)}`);
        continue;
      }
      const category = lhr.categories?.[cat.id];
      if (!category) {
        reasons.add('category missing from the report');
        continue;
      }
      for (const ref of category.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        if (audit?.scoreDisplayMode !== 'error') continue;
        if (ref.weight > 0) reasons.add(`${ref.id}: ${short(audit.errorMessage)}`);
        else unscoredAudits.set(ref.id, short(audit.errorMessage));
      }
      if (typeof category.score === 'number') scores.push(Math.round(category.score * 100));
      else if (reasons.size === 0) reasons.add('no score in the report');
    }
    const score = median(scores);
    categories[cat.id] = {
      ...cat,
      score,
      runsScored: scores.length,
      scores,
      notRun: score === null ? [...reasons].join('; ') || 'no run' : null,
      reasons: [...reasons],
    };
  }
  const metrics = {};
  for (const [id, name] of METRICS) {
    metrics[name] = median(runs.filter((r) => r.lhr && !r.lhr.runtimeError).map((r) => r.lhr.audits?.[id]?.numericValue));
  }
  return { runs: runs.length, categories, metrics, unscoredAudits: [...unscoredAudits].map(([id, reason]) => ({ id, reason })) };
}
