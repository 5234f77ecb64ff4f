// react-native-web's list components, a chunk of their own on the web (see lazyLists.js).
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
export { default as SectionList } from 'react-native-web/dist/exports/SectionList';
export { default as VirtualizedList } from 'react-native-web/dist/exports/VirtualizedList';
