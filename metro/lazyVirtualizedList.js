/*
 * Default-exports the lazy VirtualizedList, sharing one chunk with the others.
 */
import { VirtualizedList } from './lazyLists';

export default VirtualizedList;
