#!/usr/bin/env node
// Build-time check of the example configuration: reads how src/builder/config.ts writes its
// colours, builds the app model from it (which also builds every theme, so an unknown font
// family of a text role fails here) and checks the model against the files shipped under
// public/. Exits 1 on any problem. Also says when the build falls back to the example's
// crash-reporting project. Usage: node tools/check_config.mjs [--mode <vite mode>]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, loadEnv, runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const publicDir = join(root, 'public');
const configFile = 'src/builder/config.ts';

// The same settings vite build reads: the environment, then the mode's .env files.
const modeAt = process.argv.indexOf('--mode');
const mode = modeAt > 0 ? process.argv[modeAt + 1] : 'production';
if (!loadEnv(mode, root, 'VITE_').VITE_SENTRY_DSN?.trim()) {
  console.log("VITE_SENTRY_DSN is not set: crash reports go to the example project's DSN");
}

const { module: aliasModule } = await runnerImport(join(root, 'vite.aliases.ts'));
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  resolve: { alias: aliasModule.aliases },
  optimizeDeps: { noDiscovery: true, include: [] },
});

let exitCode = 0;
try {
  const { checkAppModel, checkConfigSource, checkServedAds } = await server.ssrLoadModule('/src/builder/helpers/config_check.ts');
  const problems = checkConfigSource(readFileSync(join(root, configFile), 'utf8'), configFile);

  const config = await server.ssrLoadModule(`/${configFile}`);
  let appModel;
  try {
    appModel = config.buildAppModel();
  } catch (error) {
    problems.push(`building the app model failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (appModel) {
    const assetExists = (path) => {
      const file = join(publicDir, path);
      return file.startsWith(publicDir) && existsSync(file) && statSync(file).isFile();
    };
    problems.push(...checkAppModel(appModel, { assetExists }), ...checkServedAds(appModel));
  }

  if (problems.length > 0) {
    console.error(`Configuration problems (${problems.length}):`);
    for (const p of problems) console.error(`  ${p}`);
    exitCode = 1;
  } else {
    const dashboards = appModel.activities.filter((a) => a.model.kindName === 'DashboardModel');
    const cells = dashboards.reduce((n, a) => n + a.model.cellFactories.length, 0);
    console.log(`Configuration OK (${appModel.activities.length} activities, ${cells} dashboard cells)`);
  }
} catch (error) {
  console.error('Could not load the configuration:', error);
  exitCode = 1;
} finally {
  await server.close();
}
process.exit(exitCode);
