// `npm run bench`: what a user feels on a slowed phone, each figure beside its goal and beside a
// static page of the same cards loaded in the same run: first paint, the first handled tap, a
// tap or a scroll made before the app is ready, the bytes on the way, how many frames a screen
// takes to open, Lighthouse's scores, and what a first visit downloads. Prints the figures and
// writes bench-results/latest.json. It exits 0 whenever it measured, whatever the figures; non-zero
// only when it could not measure.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from './serve.mjs';
import { findChromium, CHROMIUM_ARGS } from './bench/chromium.mjs';
import { writeReferencePage } from './bench/reference_page.mjs';
import { calibrate, inlineBytes, measurePaintAndEarlyTap, measureScrollKept, measureStatic, measureTapRace, SCROLL_PX, TAP_EVERY_MS } from './bench/measure.mjs';
import { NETWORKS, tapPoint } from './bench/session.mjs';
import { dashboardActivityCards, screenTargets } from './bench/cards.mjs';
import { measureScreenOpens } from './bench/screens.mjs';
import { ensureLighthouse, runLighthouse, summariseLighthouse, LIGHTHOUSE_VERSION } from './bench/lighthouse.mjs';
import { startReportingHost } from './bench/reporting_host.mjs';
import { GOALS, summariseNetwork, summariseScreens } from './bench/summary.mjs';
import { kb, mb, ms, table, tally, times, verdict, withVerdict, yesNo } from './bench/report.mjs';
import { median } from './bench/stats.mjs';
import { startByteCounter, measureFirstVisit } from './bench/transfer.mjs';
import { measureRatePrompt, printRatePrompt } from './bench/rate_prompt.mjs';
import { measureAccessibility, printAccessibility } from './bench/accessibility.mjs';
import { measureWebView, printWebView } from './bench/web_view.mjs';
import { measureQiblaDial, printQiblaDial } from './bench/qibla.mjs';
import { measureAudio, printAudio } from './bench/audio.mjs';
import { measureAds, printAds, quietAds } from './bench/ads.mjs';
import { measureGallery, printGallery } from './bench/gallery.mjs';
import { precacheBytes, printPrecache } from './bench/offline.mjs';

/**
 * Taken from this module's own place, one level above tools, so the builds, the git calls and the
 * results folder do not depend on where the command is started. Only --dist is resolved against
 * the current directory.
 */
const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
/**
 * Rebuilt and emptied by each run that builds. A --no-build run serves whatever an earlier run
 * left here, and without a drawer.html in it the drawer screens are skipped.
 */
const E2E_DIST = join(repoDir, 'dist-e2e');
const CACHE_DIR = join(repoDir, '.bench-cache');

/**
 * Ends the errors for an unknown option or section. The section names are typed out here a second
 * time, so a new one has to go into SECTIONS as well.
 */
const USAGE = 'options: --quick, --runs N, --no-build, --no-lighthouse, --dist DIR, --only startup,screens,features,visit,lighthouse';
// The sections --only can pick; every one runs by default.
const SECTIONS = ['startup', 'screens', 'features', 'visit', 'lighthouse'];

/**
 * Walks argv by index because an option with a separate value consumes the next entry through ++i.
 * What --quick changes is applied after the loop, so the order of options does not matter: "--runs
 * 9 --quick" and "--quick --runs 9" both give 9 cold loads with 1 screen run, 1 Lighthouse run and
 * 1 first visit.
 */
function parseArgs(argv) {
  const opts = { build: true, runs: 7, screenRuns: 3, lighthouseRuns: 3, firstVisits: 3, lighthouse: true, quick: false, dist: join(repoDir, 'dist'), only: new Set(SECTIONS) };
  // Tells an explicit "--runs 7" from the default 7, which the number alone cannot do; --quick
  // lowers the count only in the second case.
  let runsGiven = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--no-build') opts.build = false;
    else if (a === '--quick') opts.quick = true;
    else if (a === '--no-lighthouse') opts.lighthouse = false;
    else if (a === '--runs' || a.startsWith('--runs=')) {
      // "--runs=" is seven characters long, so slice(7) leaves the value: "--runs=12" becomes 12.
      // A missing value or a word becomes NaN, which the whole-number check after the loop
      // refuses.
      opts.runs = Number(a === '--runs' ? argv[++i] : a.slice(7));
      runsGiven = true;
    } else if (a === '--dist') opts.dist = resolve(argv[++i]);
    else if (a === '--only' || a.startsWith('--only=')) {
      // Replaces the full set, so only the named sections run. "--only=" also has seven
      // characters. A trailing comma leaves an empty name, which is not in SECTIONS and is refused
      // like any other unknown one.
      opts.only = new Set((a === '--only' ? argv[++i] : a.slice(7)).split(','));
      const unknown = [...opts.only].filter((x) => !SECTIONS.includes(x));
      if (unknown.length) throw new Error(`Unknown section ${unknown.join(', ')} (${USAGE})`);
    } else throw new Error(`Unknown option ${a} (${USAGE})`);
  }
  if (opts.quick) {
    if (!runsGiven) opts.runs = 3;
    opts.screenRuns = 1;
    opts.lighthouseRuns = 1;
    opts.firstVisits = 1;
  }
  // Stands after the loop and --quick so that it sees the final count; 0, 2.5 and NaN all stop
  // here, before anything is built.
  if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new Error('--runs takes a whole number of at least 1');
  // Folds both ways of leaving Lighthouse out into one flag, which main tests. The accessibility
  // check sits behind the same flag. print() looks at opts.only again to say which of the two it
  // was.
  if (!opts.only.has('lighthouse')) opts.lighthouse = false;
  return opts;
}

/** Bytes of every file under dir: what a visit would cost if it took everything. */
function folderBytes(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    // The build's brotli copies stand in for their files on the wire; they add nothing to fetch.
    if (entry.name.endsWith('.br')) continue;
    // Adds sizes as the files lie on disk, going down into subfolders, so the total is not a count
    // of compressed bytes.
    total += entry.isDirectory() ? folderBytes(full) : statSync(full).size;
  }
  return total;
}

/**
 * Gives null when git is absent or repoDir is no repository, since execFileSync throws in both
 * cases; the report then says "an unknown commit" and the bench goes on.
 */
function gitCommit() {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: repoDir, encoding: 'utf8' }).trim();
    // Any line of porcelain output means a tracked file differs from the commit. Untracked files
    // are left out, so a stray new file does not mark the figures as coming from changed code.
    const dirty = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { cwd: repoDir, encoding: 'utf8' }).trim() !== '';
    return dirty ? `${commit} with uncommitted changes` : commit;
  } catch {
    return null;
  }
}

/**
 * Blocks until the command ends and passes its output straight through. The status is null when
 * the command could not start or was killed by a signal, so comparing with 0 catches those cases
 * as well as a plain failure.
 */
function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: repoDir, stdio: ['ignore', 'inherit', 'inherit'] });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/**
 * Writes at once, while the measuring is under way; the report itself is collected in print() and
 * comes out in one piece at the end.
 */
const progress = (text) => process.stdout.write(`${text}\n`);

/**
 * Goes in a fixed order: build, write the reference page, start servers and browser, measure one
 * thing at a time, shut everything down, then print and save. Sections fill their own part of
 * `out`, and a part left null, empty or absent is how the printing code knows that a section did
 * not run. An error that is not caught on the way ends in the handler at the bottom.
 */
async function main() {
  const started = Date.now();
  const opts = parseArgs(process.argv.slice(2));
  // The build's chunk report lets the ads figures attribute bytes to the ad modules.
  const adsChunkReport = join(repoDir, 'bench-results', 'chunk-modules.json');
  if (opts.build) {
    mkdirSync(dirname(adsChunkReport), { recursive: true });
    // Reaches the build through the environment, which run() lets the child inherit.
    process.env.ADS_CHUNK_REPORT = adsChunkReport;
    run('npm', ['run', 'build']);
    // Removed before the second build, so that the e2e build does not inherit the path and the
    // report keeps describing the build under test.
    delete process.env.ADS_CHUNK_REPORT;
    // The browser tests' build carries the drawer page, the only way to the about screen today.
    run(join(repoDir, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'e2e', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn']);
  }
  // Stops before any server or browser is started, whether the folder comes from --no-build or
  // from --dist.
  if (!existsSync(join(opts.dist, 'index.html'))) throw new Error(`No build in ${opts.dist}: run without --no-build`);
  // One configuration feeds the static page, the card to tap and the list of screens, so the
  // reference and the app are compared on the same cards.
  const content = JSON.parse(readFileSync(join(repoDir, 'tools', 'example_content.json'), 'utf8'));
  const refDir = mkdtempSync(join(tmpdir(), 'bench-reference-'));
  const { missing } = writeReferencePage({ content, distDir: opts.dist, repoDir, outDir: refDir });
  // Missing pictures only warn; the run goes on and its figures still count.
  if (missing.length) console.warn(`warning: ${missing.length} card pictures are missing from ${opts.dist}`);

  const phone = JSON.parse(readFileSync(join(repoDir, 'tests', 'e2e', 'phone.json'), 'utf8'));
  // The start-up taps all aim at this first card. Without one there would be nothing to time, so
  // the bench ends here.
  const card = dashboardActivityCards(content)[0] ?? null;
  if (!card) throw new Error('The dashboard has no activity card to tap');
  // Port 0 asks the system for any free port, which lets the servers run side by side and next to
  // other work; the real address is read back from the server object.
  const appServer = await startServer({ root: opts.dist, port: 0 });
  const refServer = await startServer({ root: refDir, port: 0 });
  // Null when the e2e build is absent. The drawer screens are then listed as skipped, and the
  // accessibility check gets no address for these pages.
  const drawerServer = existsSync(join(E2E_DIST, 'drawer.html')) ? await startServer({ root: E2E_DIST, port: 0 }) : null;
  // Kept in a variable because Lighthouse is later pointed at the same executable, so both sets of
  // figures come from one Chromium.
  const executablePath = findChromium();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  // The consent form and interstitials would sit between the taps and their screens.
  quietAds(browser);
  const browserVersion = browser.version();
  const out = {
    date: new Date().toISOString(),
    commit: gitCommit(),
    chromium: browserVersion,
    machine: { cpus: cpus().length, model: cpus()[0]?.model ?? null, loadAtStart: loadavg()[0], loadAtEnd: null },
    settings: null,
    networks: {},
    screens: [],
    lighthouse: null,
    firstVisit: null,
  };
  try {
    // Fetched by Node, outside the browser, to count what the HTML itself carries. The result goes
    // into the byte sums of both networks and into the report's inline CSS figure.
    const inline = inlineBytes(await (await fetch(appServer.url)).text());
    out.settings = { runs: opts.runs, cpuSlowdown: CPU_SLOWDOWN, phone, tapEveryMs: TAP_EVERY_MS, scrollPx: SCROLL_PX, card, inline, serviceWorkers: 'blocked', cacheDisabled: true };

    for (const key of opts.only.has('startup') ? ['loopback', 'slow4g'] : []) {
      const network = NETWORKS[key];
      const settings = { phone, cpuSlowdown: CPU_SLOWDOWN, network, card };
      // Done once per network before the counted loads: it supplies the positions for the tap
      // point and the scroll distance that the later drags are judged against.
      const cal = await calibrate(browser, appServer.url, settings, phone.viewport);
      // Is falsy when no point could be found. The tap loads are then filled with placeholders
      // below, and the report adds a note that no racing taps were made.
      const point = tapPoint(cal.prerendered, cal.live);
      const loads = { static: [], app: [], tap: [], scroll: [] };
      // One load of each kind in turn spreads any drift of the machine over all of them.
      for (let i = 0; i < opts.runs; i++) {
        // The later key wins over the spread, so the static page gets the same phone, CPU and
        // network but no card.
        loads.static.push(await measureStatic(browser, refServer.url, { ...settings, card: null }));
        loads.app.push(await measurePaintAndEarlyTap(browser, appServer.url, settings));
        // The placeholder has the fields of a load without a handled tap, which keeps the list as
        // long as the others; its error text surfaces in the report's notes.
        loads.tap.push(point ? await measureTapRace(browser, appServer.url, settings, point) : { handledMs: null, resources: [], errors: ['first card not found'] });
        loads.scroll.push(await measureScrollKept(browser, appServer.url, settings, phone.viewport));
        progress(`${network.name}: run ${i + 1}/${opts.runs} done`);
      }
      // Saves the raw loads beside the summary, since print() goes back to them for page errors
      // and for taps that loaded a new document.
      out.networks[key] = { name: network.name, conditions: network.conditions, calibration: cal, tapPoint: point, summary: summariseNetwork(loads, { network: key, inline, scrollReference: cal.scrollReference }), loads };
    }

    for (const target of opts.only.has('screens') ? screenTargets(content) : []) {
      const entry = { ...target, url: null, loads: [], summary: null, skipped: null };
      // Pushed before it is measured and filled in afterwards, so a skipped screen still shows up
      // in the report with its reason instead of vanishing.
      out.screens.push(entry);
      if (!target.via) {
        entry.skipped = 'no such activity in the configuration';
        continue;
      }
      if (target.via === 'drawer' && !drawerServer) {
        entry.skipped = `no drawer page (${E2E_DIST} is not built; run without --no-build)`;
        continue;
      }
      entry.url = target.via === 'drawer' ? `${drawerServer.url}drawer.html` : appServer.url;
      for (let i = 0; i < opts.screenRuns; i++) {
        // Uses loopback whatever the start-up section measured, so the frame counts carry no
        // simulated network delay.
        entry.loads.push(await measureScreenOpens(browser, entry.url, target, { phone, cpuSlowdown: CPU_SLOWDOWN, network: NETWORKS.loopback, card: null }));
      }
      entry.summary = summariseScreens(entry.loads);
      progress(`screens: ${target.name} done`);
    }

    // The feature sections (not in --only startup,screens ...): their lines stay as they are.
    if (opts.only.has('features')) {
    // The rate check runs after paint: a tap's next screen must not wait for it.
    out.ratePrompt = await measureRatePrompt(browser, appServer.url, { phone, cpuSlowdown: CPU_SLOWDOWN, runs: opts.runs });
    progress('rate prompt done');

    // A page in the web view against the same page alone in a tab.
    out.webView = await measureWebView(browser, appServer.url, { phone, cpuSlowdown: CPU_SLOWDOWN, runs: opts.runs });
    progress('web view done');
    // The qibla dial turns by animation: headings every frame must not drop frames.
    out.qiblaDial = await measureQiblaDial(browser, appServer.url, { phone, cpuSlowdown: CPU_SLOWDOWN, runs: opts.quick ? 1 : 3 });
    progress('qibla dial done');
    // The player: Play latency, the tap to its first paint, leaks over cycles, cover reading.
    out.audio = await measureAudio(browser, appServer.url, { phone, dist: opts.dist, cpuSlowdown: CPU_SLOWDOWN, runs: opts.runs });
    progress('audio done');
    // The ads step before the root, the ad bytes before the first card, a tap with ads on and off.
    const chunkReport = existsSync(adsChunkReport) ? JSON.parse(readFileSync(adsChunkReport, 'utf8')) : null;
    // Keeps the ads runs between 5 and 7: --quick's 3 becomes 5, the default 7 stays, 20 becomes
    // 7. With --no-build the chunk report is the one an earlier build left, or null.
    out.ads = await measureAds(browser, appServer.url, { phone, cpuSlowdown: CPU_SLOWDOWN, runs: Math.max(5, Math.min(opts.runs, 7)), chunkReport });
    progress('ads done');
    // The galleries: scrolling, what loads before a scroll, pager turns and pager memory.
    out.gallery = await measureGallery(browser, appServer.url, { phone, cpuSlowdown: CPU_SLOWDOWN, dist: opts.dist, onStep: progress });
    }

    // First visits at full speed: the bytes don't depend on the CPU, and the worker's install
    // finishes sooner. Each is a fresh context through a counter on the wire.
    if (opts.only.has('visit')) {
      const counter = await startByteCounter(appServer.port);
      const visits = [];
      try {
        for (let i = 0; i < opts.firstVisits; i++) visits.push(await measureFirstVisit(browser, counter, { phone }));
      } finally {
        // Closes the counter even when a visit throws; the outer finally does not know about it.
        await counter.close();
      }
      out.firstVisit = { bytes: median(visits.map((v) => v.bytes)), visits, shippedBytes: folderBytes(opts.dist) };
    }
    // The steps below do not use this browser: Lighthouse gets the path of the executable, and the
    // accessibility check is handed null in its place.
    await browser.close();

    if (opts.lighthouse) {
      let cli = null;
      let installError = null;
      try {
        // A failed install does not end the bench, which would lose the figures already taken.
        // Each run then becomes a record holding the error, and the report can say why there are
        // no scores.
        cli = ensureLighthouse(CACHE_DIR);
      } catch (e) {
        installError = e.message;
      }
      const runs = [];
      const outDir = join(repoDir, 'bench-results');
      mkdirSync(outDir, { recursive: true });
      // The ad reporter's pings reach a host, as in a deployment (the example's does not resolve).
      let reporting = null;
      let reportingError = null;
      try {
        // Without this host the runs still take place, only without its extra Chromium flags, and
        // the reason is kept for the report.
        reporting = await startReportingHost(CACHE_DIR);
      } catch (e) {
        reportingError = e.message;
      }
      try {
        for (let i = 0; i < opts.lighthouseRuns; i++) {
          runs.push(cli ? await runLighthouse({ cli, url: appServer.url, chromePath: executablePath, outDir, index: i + 1, chromeFlags: reporting?.chromeFlags ?? [] }) : { error: installError });
          progress(`lighthouse: run ${i + 1}/${opts.lighthouseRuns} done`);
        }
      } finally {
        await reporting?.close();
      }
      const reportingHost = reporting ? { host: reporting.host, requests: reporting.requests() } : { error: reportingError };
      // reportVersions lists the distinct versions named in the reports themselves: three runs by
      // one version give a single entry, and runs without a report drop out.
      out.lighthouse = { version: LIGHTHOUSE_VERSION, reportVersions: [...new Set(runs.map((r) => r.lhr?.lighthouseVersion).filter(Boolean))], reportingHost, ...summariseLighthouse(runs) };
      // Accessibility on every screen, each reached by taps (a browser of Lighthouse's own).
      try {
        out.accessibility = await measureAccessibility(null, appServer.url, { phone, pagesUrl: drawerServer?.url ?? null, cacheDir: CACHE_DIR });
      } catch (e) {
        // Takes the shape of a normal result with one failed screen, so printing and saving need
        // no special case.
        out.accessibility = { version: null, screens: [{ name: 'every screen', error: e.message }] };
      }
      progress('accessibility per screen done');
    }
  } finally {
    // On a normal run the browser was already closed before Lighthouse; this covers an error
    // thrown earlier.
    if (browser.isConnected()) await browser.close();
    await appServer.close();
    await refServer.close();
    await drawerServer?.close();
    rmSync(refDir, { recursive: true, force: true });
  }

  // Counted from the top of main, so a run that builds includes the time of both builds.
  out.runTimeS = Math.round((Date.now() - started) / 1000);
  out.machine.loadAtEnd = loadavg()[0];
  // Needs runTimeS and loadAtEnd, set just above: loadAtEnd starts as null and the header calls
  // toFixed on it.
  const verdicts = print(out, opts);
  if (out.ratePrompt) printRatePrompt(out.ratePrompt, { runs: opts.runs, cpuSlowdown: CPU_SLOWDOWN });
  if (out.accessibility) printAccessibility(out.accessibility);
  if (out.webView) printWebView(out.webView, { runs: opts.runs, cpuSlowdown: CPU_SLOWDOWN });
  if (out.qiblaDial) printQiblaDial(out.qiblaDial, { runs: opts.quick ? 1 : 3, cpuSlowdown: CPU_SLOWDOWN });
  if (out.audio) printAudio(out.audio);
  // Reads the number of runs from the result, because the ads section clamps it and opts.runs may
  // differ.
  if (out.ads) printAds(out.ads, { runs: out.ads.runs.on.length, cpuSlowdown: CPU_SLOWDOWN });
  if (out.gallery) printGallery(out.gallery);
  // Covers the goals that print() judged. The feature printers called above add nothing to this
  // list.
  out.tally = tally(verdicts);
  const resultsDir = join(repoDir, 'bench-results');
  mkdirSync(resultsDir, { recursive: true });
  // Replaces the previous run's file, and comes before the exit check so that a failed measurement
  // still leaves its figures to look at.
  writeFileSync(join(resultsDir, 'latest.json'), JSON.stringify(out, null, 2) + '\n');
  console.log('Figures written to bench-results/latest.json');
  // Nothing measured at all is a broken bench, not a slow app.
  const measured = !opts.only.has('startup') || Object.values(out.networks).every((n) => n.summary.staticFirstCardMs !== null && n.summary.appFirstCardMs !== null);
  // Passes when start-up was not selected. Otherwise each network needs a first card time for both
  // the static page and the app; a goal that was missed plays no part here.
  if (!measured) {
    console.error('The bench could not measure: no first card painted in the static page or the app (see the notes above)');
    process.exit(1);
  }
}

/** Prints the report; returns every goal's verdict. */
function print(out, opts) {
  const verdicts = [];
  // Records a verdict and hands it back, so a table cell can show and count it in one expression.
  // Call it once per goal: a second call would count the goal twice. Null stands for not measured.
  const v = (met) => (verdicts.push(met), met);
  // Empty when start-up was not selected, which leaves out its table and notes. When it was, main
  // fills both networks, so the cells line up with the two fixed column titles.
  const nets = ['loopback', 'slow4g'].map((k) => out.networks[k]).filter(Boolean);
  const s = nets.map((n) => n.summary);
  // Builds one cell per network, in the order of nets, ready to be spread into a row.
  const cell = (f) => s.map(f);
  const perLoad = (list) => list.map(yesNo).join(' ');
  // Counts strict true only, while the total includes loads without a verdict: true, null and
  // false give "1/3".
  const count = (list) => `${list.filter((x) => x === true).length}/${list.length}`;
  const lines = [];
  const say = (text = '') => lines.push(text);

  say('');
  say(`Bench of ${out.commit ?? 'an unknown commit'}, ${out.date.slice(0, 16).replace('T', ' ')} UTC, chromium ${out.chromium}, run time ${Math.floor(out.runTimeS / 60)} min ${out.runTimeS % 60} s`);
  const mc = out.machine;
  say(`Machine: ${mc.cpus} x ${mc.model ?? 'unknown CPU'}, load average ${mc.loadAtStart.toFixed(1)} at the start and ${mc.loadAtEnd.toFixed(1)} at the end (other work on the machine widens the spread of the timings)`);
  say(`Cold loads: fresh context, cache off, service worker blocked, CPU ${CPU_SLOWDOWN}x slower, ${out.settings.phone.viewport.width}x${out.settings.phone.viewport.height} touch phone; slow 4G = 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up (DevTools network conditions)`);
  if (nets.length) {
    say('');
    say(`Start-up, median of ${opts.runs} cold loads per figure`);
    const g = GOALS;
    // The first row is the header. Seven of the rows pass through v() for each network, so
    // start-up adds 14 verdicts; when it was not selected, those goals are missing from the tally,
    // not counted as unmeasured.
    const rows = [
      ['', 'loopback', 'slow 4G', 'goal'],
      ['static page: first card painted', ...cell((x) => ms(x.staticFirstCardMs)), 'the reference'],
      ['app: first card painted', ...cell((x) => ms(x.appFirstCardMs)), ''],
      ['app / static first paint', ...cell((x) => withVerdict(times(x.paintRatio.value), v(x.paintRatio.met))), `≤ ${g.firstPaintRatio}x`],
      ['app ready (data-app-ready)', ...cell((x) => ms(x.appReadyMs)), 'no goal'],
      [`first handled tap (taps every ${TAP_EVERY_MS} ms from navigation start)`, ...cell((x) => ms(x.tap.handledMs)), 'its screen pushed'],
      ['  / static first paint', ...cell((x) => withVerdict(times(x.tap.ratio.value), v(x.tap.ratio.met))), `≤ ${g.tapRatio.loopback.toFixed(1)}x loopback, ≤ ${g.tapRatio.slow4g.toFixed(1)}x slow 4G`],
      ['  its screen shown', ...cell((x) => ms(x.tap.shownMs)), 'no goal'],
      ['  taps sent until then', ...cell((x) => String(x.tap.taps ?? 'n/a')), ''],
      ['  pages pushed in the end, per load', ...cell((x) => withVerdict(x.tap.pagesPushed.perLoad.map((n) => n ?? '?').join(' '), v(x.tap.pagesPushed.met))), 'exactly 1 in every load'],
      ['one tap right after the first paint: opened once?', ...cell((x) => withVerdict(`${perLoad(x.earlyTap.perLoad)} (${count(x.earlyTap.perLoad)})`, v(x.earlyTap.met))), 'yes, always'],
      ['  pages pushed, per load', ...cell((x) => x.earlyTap.pagesPushed.map((n) => n ?? '?').join(' ')), ''],
      ['  taps made before the app was ready', ...cell((x) => `${x.earlyTap.beforeReady} of ${x.earlyTap.perLoad.length}, sent at ${ms(x.earlyTap.sentMs)}`), ''],
      ['    of which the page took before it was ready', ...cell((x) => String(x.earlyTap.takenBeforeReady)), 'the others waited in the input queue'],
      [`scroll (${SCROLL_PX} px drag) on the prerendered screen kept?`, ...cell((x) => withVerdict(`${perLoad(x.scroll.perLoad)} (${count(x.scroll.perLoad)})`, v(x.scroll.met))), 'yes'],
      ['  dashboard offset once the app is ready', ...cell((x) => `${x.scroll.after ?? 'n/a'} px`), 'where it was before, else where 5 drags take the ready app'],
      ['  before the app was ready', ...cell((x) => `${x.scroll.heldBefore ?? 'n/a'} px`), ''],
      ['  the ready app after the same drag', ...cell((x) => `${x.scroll.reference ?? 'n/a'} px`), '(median of 5)'],
      ['  drags that began before the app was ready', ...cell((x) => `${x.scroll.beforeReady} of ${x.scroll.perLoad.length}`), ''],
      ['    of which scrolled the page before it was ready', ...cell((x) => String(x.scroll.takenBeforeReady)), ''],
      ['JS+CSS compressed, received before the first handled tap', ...cell((x) => withVerdict(kb(x.bytesToTap.total), v(x.bytesToTap.met))), `≤ ${g.bytesToTap / 1000} KB`],
      ['  of which JS / CSS', ...cell((x) => `${kb(x.bytesToTap.js)} / ${kb(x.bytesToTap.css)}`), ''],
      ['JS+CSS compressed, requested before the first card', ...cell((x) => withVerdict(kb(x.bytesBeforeFirstCard.total), v(x.bytesBeforeFirstCard.met))), `≤ ${g.bytesBeforeFirstCard / 1000} KB`],
      ['  of which JS / CSS (inline CSS ' + kb(out.settings.inline.css) + ')', ...cell((x) => `${kb(x.bytesBeforeFirstCard.js)} / ${kb(x.bytesBeforeFirstCard.css)}`), ''],
    ];
    table(rows).forEach((l) => say(l));
  }

  if (out.screens.length) {
    say('');
    say(`Screens: frames from the tap to the first frame its page shows in, median of ${opts.screenRuns} cold loads (loopback, same phone and CPU)`);
    say('  first open: once the app is ready and the network quiet; warm open: the same screen again after going back');
    const screenRows = [['kind', 'tapped', 'what opened', 'first open', 'warm open']];
    for (const e of out.screens) {
      if (!e.summary) {
        // Two nulls, for the first and the warm open, so a skipped screen weighs as much in the
        // tally as a measured one.
        screenRows.push([e.name, '-', `not measured: ${e.skipped}`, verdict(v(null)), verdict(v(null))]);
        continue;
      }
      const x = e.summary;
      const from = e.via === 'drawer' ? `drawer tile "${e.card.title}" (drawer.html, e2e build)` : `dashboard card "${e.card.title}"`;
      const what = x.opened ? `${x.opened.comingSoon ? 'coming-soon page' : 'its screen'} "${x.opened.label}"` : `nothing: ${x.errors.join('; ')}`;
      // Calls v() exactly once on either path; without a frame count the goal is recorded as not
      // measured instead of missed.
      const open = (o) => (o.frames === null ? verdict(v(null)) : withVerdict(`${o.frames} frames (${ms(o.ms)})`, v(o.met)));
      screenRows.push([e.name, from, what, open(x.cold), open(x.warm)]);
  }
  screenRows.push(['goal', '', '', `≤ ${GOALS.coldFrames} frames`, `≤ ${GOALS.warmFrames} frames`]);
  table(screenRows).forEach((l) => say(l));
  }

  say('');
  const lh = out.lighthouse;
  if (!lh) {
    say(opts.only.has('lighthouse') ? 'Lighthouse: not run (--no-lighthouse)' : 'Lighthouse: not run (not in --only)');
    // Keeps the Lighthouse goals in the tally as not measured. The other branch adds one verdict
    // per category, so this number has to follow the number of categories in the summary.
    for (let i = 0; i < 4; i++) v(null);
  } else {
    say(`Lighthouse ${lh.version} mobile (its default: simulated slow 4G, 4x CPU), median of ${lh.runs} runs against the built app on loopback`);
    const m = lh.metrics;
    const lhRows = [];
    for (const c of Object.values(lh.categories)) {
      if (c.score === null) lhRows.push([c.name, `not run: ${c.notRun}`, `goal ≥ ${c.goal}`, verdict(v(null))]);
      else lhRows.push([c.name, `${c.score}${c.runsScored < lh.runs ? ` (${c.runsScored} of ${lh.runs} runs scored it: ${c.reasons.join('; ')})` : ''}`, c.goal === 100 ? 'goal 100' : `goal ≥ ${c.goal}`, verdict(v(c.score >= c.goal))]);
    }
    table(lhRows).forEach((l) => say(l));
    const rh = lh.reportingHost;
    if (rh) say(rh.host ? `  the ad reporter's host ${rh.host} was answered by the bench's stand-in, as a deployment's host would answer (${rh.requests} requests, each answered {})` : `  the ad reporter's host had no stand-in (${rh.error}): its failed pings are console errors`);
    if (m.FCP !== null) say(`  metrics: FCP ${ms(m.FCP)}, LCP ${ms(m.LCP)}, TBT ${ms(m.TBT)}, CLS ${m.CLS?.toFixed(3) ?? 'n/a'}, SI ${ms(m.SI)}`);
    if (lh.unscoredAudits.length) {
      const byReason = new Map();
      // Groups audit ids under their reason, so two audits left out for the same reason share one
      // line.
      for (const a of lh.unscoredAudits) byReason.set(a.reason, [...(byReason.get(a.reason) ?? []), a.id]);
      for (const [reason, ids] of byReason) say(`  not run (no weight in any score, so the scores above stand): ${ids.join(', ')}: ${reason}`);
    }
  }

  say('');
  const fv = out.firstVisit ?? { visits: [] };
  if (out.firstVisit) say(`First visit, median of ${fv.visits.length} (fresh browser, full speed, until the service worker controls the page and the network is quiet)`);
  if (out.firstVisit) say(`  bytes on the wire  ${mb(fv.bytes)}   (no goal; every file of the build: ${mb(fv.shippedBytes)})`);
  if (out.firstVisit) printPrecache(precacheBytes(opts.dist), say);

  const notes = [];
  for (const n of nets) {
    const runs = n.loads;
    if (!n.tapPoint) notes.push(`${n.name}: the first activity card "${out.settings.card.title}" was not found, so no racing taps were made`);
    if (n.summary.tap.unhandled) notes.push(`${n.name}: in ${n.summary.tap.unhandled} tap loads no tap on the first card was handled within 30 s`);
    // Gathers both kinds of tap: the racing taps and the early tap inside each app load. A load
    // without an early tap turns into an empty object, which the filter drops.
    const links = [...runs.tap, ...runs.app.map((r) => r.earlyTap ?? {})].filter((r) => r.newDocument);
    if (links.length) notes.push(`${n.name}: in ${links.length} loads a tap loaded a new document (${links[0].newDocument}) instead of opening its screen in place: that navigation counts as the reaction, and the pages pushed are the documents that followed plus the pages the last one pushed; that load's bytes are not measured`);
    if (n.calibration.scrollReference === null) notes.push(`${n.name}: the scroll drag did not move the ready app's dashboard, so scrolls were not judged`);
    // Flattens the four kinds of load and removes repeats, so an error seen in all 28 loads of a
    // default run is printed once.
    const errors = [...new Set(Object.values(runs).flat().flatMap((r) => r.errors ?? []))];
    if (errors.length) notes.push(`${n.name}: page errors: ${errors.join(' | ')}`);
  }
  for (const vst of fv.visits) if (vst.reason) notes.push(`a first visit was not measured: ${vst.reason}`);
  // --quick lands here with its 3 loads unless --runs asks for 5 or more.
  if (opts.runs < 5) notes.push(`${opts.runs} cold loads per figure are fewer than the 5 a figure of record needs (the default is 7)`);
  // Has to come after the last v() call, or later goals would be missing from the printed line.
  const t = tally(verdicts);
  say('');
  say(`Goals: ${t.met} met, ${t.notMet} not met, ${t.notMeasured} not measured`);
  for (const n of notes) say(`note: ${n}`);
  console.log(lines.join('\n'));
  return verdicts;
}

// Takes build failures, bad options and measuring errors alike. The explicit exit sets the
// non-zero code and ends the process even if a server or browser is still open.
main().catch((err) => {
  console.error(err?.stack ?? err);
  process.exit(1);
});
