// The app's service worker: Angular's worker, kept to the app's own files. Requests to the servers
// (enrolment, web API, data server) go to the network untouched, so a lost connection reaches the app
// as the network error it explains to the user, not as the Angular worker's own "504 Gateway Timeout".

// The files of the build, as the asset groups of ngsw-config.json list them, and the root.
const APP_FILE = /^\/(?:[^/]+\.(?:html|js|css|ico|webmanifest)|(?:assets|media)\/.*)?$/;

function isAppFile(request) {
  const url = new URL(request.url);
  return (
    request.method === 'GET' &&
    url.origin === self.location.origin &&
    (request.mode === 'navigate' || APP_FILE.test(url.pathname))
  );
}

// Registered before Angular's listener, so that stopping the event keeps it from that listener.
self.addEventListener('fetch', (event) => {
  if (!isAppFile(event.request)) {
    event.stopImmediatePropagation();
  }
});

importScripts('./ngsw-worker.js');
