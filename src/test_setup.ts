import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetLogSinks, log } from '@toolkit/log';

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
