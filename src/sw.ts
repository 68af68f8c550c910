/// <reference lib="webworker" />
/* eslint-disable no-restricted-globals -- the worker is the browser side itself, like the platform's web.ts files */
// The app's service worker. Installed on the first visit: the shell, every screen's code, the
// fonts, the shipped web pages, the fixed pictures, the dashboard's pictures and the tracks.
// Gallery pictures (most of the content's bytes) are cached when first shown.
import { PrecacheController, PrecacheRoute, cleanupOutdatedCaches, type PrecacheEntry } from 'workbox-precaching';
import { RangeRequestsPlugin, createPartialResponse } from 'workbox-range-requests';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// An audio element asks for byte ranges; the range plugin cuts a 206 out of the whole precached
// file, so every browser can seek offline. Requests without a Range header are left alone.
const precache = new PrecacheController({ plugins: [new RangeRequestsPlugin()] });
precache.precache(self.__WB_MANIFEST);
const precacheRoute = new PrecacheRoute(precache);
type RouteParams = Parameters<typeof precacheRoute.handler.handle>[0]['params'];
cleanupOutdatedCaches();

// Navigations only where the page's relative addresses still resolve: a single segment without
// an extension. A deeper path goes to the host, which answers it with the app or a 404.
const APP_NAVIGATION = /^\/[^/?.]*(?:\?.*)?$/;
const appPage = precache.createHandlerBoundToURL('index.html');

const TRACK = /\.mp3$/i;
const CONTENT_PICTURE = /\/downloaded_assets\/.+\.(?:jpe?g|png|webp|gif|svg|avif)$/i;
// The phone-sized copies: named by their content, so a cached one is never stale.
const PICTURE_COPY = /\/pictures\/[^/]+\.(?:avif|webp)$/i;

// The first visit's page is controlled at once, so it works offline after it.
void self.skipWaiting();
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const sameOrigin = url.origin === self.location.origin;
  const params = precacheRoute.match({ url, request, event, sameOrigin }) as RouteParams;
  if (params) {
    event.respondWith(precacheRoute.handler.handle({ url, request, event, params }));
  } else if (request.mode === 'navigate' && APP_NAVIGATION.test(url.pathname + url.search)) {
    event.respondWith(appPage({ url, request, event }));
  } else if (sameOrigin && TRACK.test(url.pathname)) {
    event.respondWith(trackOutsideThePrecache(event));
  } else if (sameOrigin && CONTENT_PICTURE.test(url.pathname)) {
    event.respondWith(cacheFirst('pictures', event));
  } else if (sameOrigin && PICTURE_COPY.test(url.pathname)) {
    event.respondWith(cacheFirst('picture-copies', event));
  }
});

async function cacheFirst(cacheName: string, event: FetchEvent): Promise<Response> {
  const cache = await caches.open(cacheName);
  const cached = await cache.match(event.request);
  if (cached) return cached;
  const response = await fetch(event.request);
  if (response.status === 200) event.waitUntil(cache.put(event.request, response.clone()));
  return response;
}

/**
 * A track the build did not ship (one added to the folder later, or past the precache's size
 * limit) is kept on its first play. The audio element asks for "bytes=N-" (to the end): the
 * whole file is fetched and kept, and the range is cut from it. A bounded range (the tag
 * reader's few bytes of a track nobody played) goes to the network as asked, so reading a cover
 * never downloads the whole file.
 */
async function trackOutsideThePrecache(event: FetchEvent): Promise<Response> {
  const { request } = event;
  const cache = await caches.open('audio-tracks');
  const range = request.headers.get('range');
  const cached = await cache.match(request.url);
  if (cached) return range ? createPartialResponse(request, cached) : cached;
  if (range && !/^bytes=\d+-\s*$/.test(range.trim())) return fetch(request);
  const response = await fetch(request.url, { credentials: request.credentials });
  if (response.status !== 200) return response;
  event.waitUntil(cache.put(request.url, response.clone()));
  return range ? createPartialResponse(request, response) : response;
}
