// Part of the app's service worker: a click on a reminder, or on one of its buttons, opens the
// app at the page it leads to. An open window of the app is brought forward and told the page,
// so that it goes there without loading again; otherwise a new window opens at it.
'use strict';

const OPENED_MESSAGE = 'tripwell:notification-opened';
// Where a click leads when the browser shows no buttons or the link is missing: the report tab.
const FALLBACK_LINK = '/home';

/** Only the app's own pages: a path on this origin, never another site. */
function ownPath(link) {
  if (typeof link !== 'string' || !link.startsWith('/') || link.startsWith('//')) return undefined;
  return link;
}

function linkOf(action, data) {
  const links = (data && data.actionLinks) || {};
  return ownPath(action ? links[action] : data && data.link) || FALLBACK_LINK;
}

async function openApp(link) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (open) {
    await open.focus();
    open.postMessage({ type: OPENED_MESSAGE, link });
    return;
  }
  await self.clients.openWindow(link);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openApp(linkOf(event.action, event.notification.data)));
});
