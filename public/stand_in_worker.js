// The stand-in's service worker: the mock worker, except that uploads to the stand-in upload server go to the
// network untouched, so the browser reports their progress.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).pathname.startsWith('/upload-sink/')) event.stopImmediatePropagation();
});
importScripts('./mockServiceWorker.js');
