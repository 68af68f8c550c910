// The ad reporter's host as a deployment has it, for the Lighthouse runs: the example build
// points at a placeholder host that does not resolve, so every ping would be a console error that
// no deployment shows. Chromium is told to resolve that host to a local HTTPS server that answers
// each ping with an empty settings object (no change to the app's behaviour).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { join } from 'node:path';

/** The reporting address of a build made with this environment (the app's own default). */
export const reporterUrl = (env = process.env) => env.VITE_AD_REPORTER_URL || 'https://reports.teamapp.example';

/** A self-signed certificate for `host`, made once with openssl into cacheDir. */
function certificateFor(host, cacheDir) {
  const dir = join(cacheDir, 'reporting-host');
  const key = join(dir, `${host}.key`);
  const cert = join(dir, `${host}.crt`);
  if (!existsSync(key) || !existsSync(cert)) {
    mkdirSync(dir, { recursive: true });
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '3650', '-subj', `/CN=${host}`, '-addext', `subjectAltName=DNS:${host}`], { stdio: 'ignore' });
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/**
 * Starts the stand-in. Resolves to { host, chromeFlags, requests(), close() }, where chromeFlags
 * send the host's requests to it; throws when no certificate can be made (no openssl).
 */
export async function startReportingHost(cacheDir, url = reporterUrl()) {
  const host = new URL(url).hostname;
  let requests = 0;
  const server = createServer(certificateFor(host, cacheDir), (req, res) => {
    requests++;
    res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*', 'cache-control': 'no-store' });
    res.end('{}');
  });
  await new Promise((done, fail) => server.once('error', fail).listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    host,
    // Only this host is sent to the stand-in; its certificate is its own, hence the last flag.
    chromeFlags: [`--host-resolver-rules=MAP ${host}:443 127.0.0.1:${port}`, '--ignore-certificate-errors'],
    requests: () => requests,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
