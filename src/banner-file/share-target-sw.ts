/**
 * The part of the service worker that takes shares into the app (imported by the generated
 * worker ahead of its own routes, so it answers the share's POST first).
 */
import { isShareTarget, keepSharedIn } from './share-target-handler';

declare const self: ServiceWorkerGlobalScope;

self.addEventListener('fetch', (event) => {
  if (!isShareTarget(event.request, self.registration.scope)) return;
  event.respondWith(keepSharedIn(event.request, self.registration.scope, self.caches));
});
