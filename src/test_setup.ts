import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { resetLogSinks, log } from '@toolkit/log';

// Lazy chunks load through the module graph in tests; on a busy machine that takes more than
// the library's default second.
configure({ asyncUtilTimeout: 5000 });

// Tests start with quiet log outlets; a test spies on them when it cares.
const quiet = () => {
  resetLogSinks();
  log.debugPrintHook = () => {};
  log.consoleSink = () => {};
  log.developerSink = () => {};
};
quiet();
afterEach(() => {
  cleanup();
  quiet();
  // Each root writes its styles afresh; a document keeps one direction's rules, as a page does.
  if (typeof document !== 'undefined') document.head.querySelectorAll('style[data-emotion]').forEach((s) => s.remove());
});
