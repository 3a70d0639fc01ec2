import { FAVORITES_KEY } from '../browse/core/favorite';
import { renderApp } from './app';

/** The app opened on one list, with the favourites already `stored`; the answer is what it reaches. */
export async function renderBrowse(initialRoute: '/quotepage' | '/favpage', stored?: readonly string[]) {
  const { services, backend } = await renderApp({
    stored: stored ? { [FAVORITES_KEY]: JSON.stringify(stored) } : {},
    start: initialRoute,
  });
  return { backend, log: services.log, share: services.share.share };
}
