/* global window, document -- runs in the page */
// The least a React view needs before it can take a tap: React and its DOM renderer loaded,
// evaluated, a root made and one control rendered and committed. Nothing of the app.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

const host = document.createElement('div');
const root = createRoot(host);
flushSync(() => root.render(createElement('button', { type: 'button', onClick() {} }, 'tap')));
window.__floorAt = performance.now();
