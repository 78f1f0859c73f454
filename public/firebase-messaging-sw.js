// The web app's push worker, served from the app's origin. A message that arrives while a page
// of the app is visible is handed to that page (which marks its bell); otherwise the worker shows
// the notification. A tap on a notification brings an open page forward and hands it the message,
// or opens a new page with the message in its address (the app reads it once, as the message
// that launched it). The message names are those of platform/push.firebaseWeb.ts.
const RECEIVED = 'orvana:push-received';
const OPENED = 'orvana:notification-opened';
const LAUNCH_PARAMETER = 'orvanaPush';

function textOf(value) {
  return typeof value === 'string' ? value : '';
}

/** The fields the app reads, from the push service's payload: the notification's texts and the data texts. */
function messageOf(payload) {
  const notification = payload && typeof payload.notification === 'object' && payload.notification ? payload.notification : {};
  const source = payload && typeof payload.data === 'object' && payload.data ? payload.data : {};
  const data = {};
  for (const [key, value] of Object.entries(source)) if (typeof value === 'string') data[key] = value;
  return { notification: { title: textOf(notification.title), body: textOf(notification.body) }, data };
}

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  let payload = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  if (!payload || typeof payload !== 'object') return;
  const message = messageOf(payload);
  event.waitUntil(
    windows().then((open) => {
      const visible = open.filter((client) => client.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const client of visible) client.postMessage({ type: RECEIVED, message });
        return undefined;
      }
      return self.registration.showNotification(message.notification.title || 'Orvana', {
        body: message.notification.body,
        data: message,
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = messageOf(event.notification.data);
  event.waitUntil(
    windows().then(async (open) => {
      const client = open[0];
      if (client) {
        await client.focus();
        client.postMessage({ type: OPENED, message });
        return;
      }
      const address = new URL(self.registration.scope);
      address.searchParams.set(LAUNCH_PARAMETER, JSON.stringify(message));
      await self.clients.openWindow(address.toString());
    }),
  );
});
