// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { reporterUrl, startReportingHost } from './reporting_host.mjs';

/**
 * Certificates are made in this temporary directory, so the test needs openssl and leaves nothing
 * in the bench's own cache.
 */
const cacheDir = mkdtempSync(join(tmpdir(), 'reporting-host-'));
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

/** A GET to the stand-in as Chromium's resolver rule sends it: the host's name, the stand-in's port. */
function ping(port, host) {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path: '/ping?_v=3', servername: host, headers: { host }, rejectUnauthorized: false }, (res) => {
      const subject = res.socket.getPeerCertificate().subject?.CN;
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => done({ status: res.statusCode, headers: res.headers, body, subject }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('startReportingHost', () => {
  it('answers the build\'s reporting host over HTTPS with settings that change nothing, and maps only that host', async () => {
    // The path is there to show that only the host name of the address ends up in the rule.
    const host = await startReportingHost(cacheDir, 'https://reports.example.org/any/path');
    try {
      const [rule, certFlag] = host.chromeFlags;
      // The system picks the port, so it is read back from the rule. If the pattern does not
      // match, port is NaN and the next expectation fails.
      const port = Number(/127\.0\.0\.1:(\d+)$/.exec(rule)?.[1]);
      expect(rule).toBe(`--host-resolver-rules=MAP reports.example.org:443 127.0.0.1:${port}`);
      expect(certFlag).toBe('--ignore-certificate-errors');
      const answer = await ping(port, 'reports.example.org');
      expect(answer).toMatchObject({ status: 200, body: '{}', subject: 'reports.example.org' });
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      // The counter belongs to this one server, so the single ping above makes it exactly 1.
      expect(host.requests()).toBe(1);
    } finally {
      await host.close();
    }
  });

  it.each([
    [{}, 'https://reports.teamapp.example'],
    [{ VITE_AD_REPORTER_URL: 'https://r.example.net' }, 'https://r.example.net'],
  ])('takes the reporting address the build takes from %o', (env, url) => {
    // The environment is passed in, so the result does not depend on the variables of the test
    // run.
    expect(reporterUrl(env)).toBe(url);
  });
});
