// FlatList, SectionList and VirtualizedList as the web build hands them to the app: drawn from a chunk of
// their own, so that the virtualised list code, shared by several lazily loaded screens,
// is not part of what every start loads. The chunk is asked for as soon as a module that
// draws a list is evaluated (a screen's code being fetched ahead counts), so it has
// usually come by the time the list is drawn; until then the screen's Suspense shows.
import { lazy } from 'react';

let lists = null;
const loadLists = () => {
  lists ??= import('./lists').catch((error) => {
    lists = null;
    throw error;
  });
  return lists;
};
loadLists().catch(() => undefined);

export const FlatList = lazy(() => loadLists().then((m) => ({ default: m.FlatList })));
export const SectionList = lazy(() => loadLists().then((m) => ({ default: m.SectionList })));
export const VirtualizedList = lazy(() => loadLists().then((m) => ({ default: m.VirtualizedList })));
