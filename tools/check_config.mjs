#!/usr/bin/env node
// Build-time check of the example configuration: builds the app model from src/builder/config.ts
// (which also builds every theme, so an unknown font family fails here) and checks it against
// the files shipped under public/. Exits 1 on any problem.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const publicDir = join(root, 'public');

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
  const config = await server.ssrLoadModule('/src/builder/config.ts');
  const { checkAppModel } = await server.ssrLoadModule('/src/builder/helpers/config_check.ts');

  let appModel;
  try {
    appModel = config.buildAppModel();
  } catch (error) {
    console.error(`Configuration problem: ${error instanceof Error ? error.message : String(error)}`);
    exitCode = 1;
  }

  if (appModel) {
    const assetExists = (path) => {
      const file = join(publicDir, path);
      return file.startsWith(publicDir) && existsSync(file) && statSync(file).isFile();
    };
    const problems = checkAppModel(appModel, { assetExists });
    if (problems.length === 0) {
      const dashboards = appModel.activities.filter((a) => a.model.kindName === 'DashboardModel');
      const cells = dashboards.reduce((n, a) => n + a.model.cellFactories.length, 0);
      console.log(`Configuration OK (${appModel.activities.length} activities, ${cells} dashboard cells)`);
    } else {
      console.error(`Configuration problems (${problems.length}):`);
      for (const p of problems) console.error(`  ${p}`);
      exitCode = 1;
    }
  }
} catch (error) {
  console.error('Could not load the configuration:', error);
  exitCode = 1;
} finally {
  await server.close();
}
process.exit(exitCode);
