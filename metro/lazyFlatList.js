/*
 * Default-exports the lazy FlatList, matching the default export it replaces.
 */
import { FlatList } from './lazyLists';

export default FlatList;
