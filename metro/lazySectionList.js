/*
 * Default-exports the lazy SectionList, which suspends until its chunk arrives.
 */
import { SectionList } from './lazyLists';

export default SectionList;
