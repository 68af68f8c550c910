/// <reference lib="webworker" />
import { firstPictureOfTag } from './extract';

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = async (event: MessageEvent<{ id: number; tag: Uint8Array }>) => {
  const { id, tag } = event.data;
  let picture: Uint8Array | undefined;
  try {
    picture = await firstPictureOfTag(tag);
  } catch {
    picture = undefined;
  }
  self.postMessage({ id, picture }, picture ? [picture.buffer as ArrayBuffer] : []);
};
