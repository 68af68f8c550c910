/// <reference lib="webworker" />
import { workerAnswer } from './extract';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (event: MessageEvent<{ id: number; tag: Uint8Array }>) => {
  const { id, tag } = event.data;
  const picture = await workerAnswer(tag);
  // The id lets the page match answer to request; the picture's buffer is moved, not copied.
  self.postMessage({ id, picture }, picture ? [picture.buffer as ArrayBuffer] : []);
};
