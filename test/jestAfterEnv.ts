import { configure } from '@testing-library/react-native';

// A cold transform cache makes lazily loaded screens take seconds to appear.
configure({ asyncUtilTimeout: 10000 });
