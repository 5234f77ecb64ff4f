import { configure } from '@testing-library/react-native';

import { allowConsole, installConsoleGuard } from './consoleGuard';

// A cold transform cache makes lazily loaded screens take seconds to appear.
configure({ asyncUtilTimeout: 10000 });

installConsoleGuard();
// The product detail and the add-location screen take callbacks as route parameters
// (the back action, the list's reload); React Navigation warns that such a state
// cannot be persisted and restored, which the app never does.
allowConsole(
  'warn',
  /^Non-serializable values were found in the navigation state\. Check:\s+(\w+ > params\.(onGoBack|refreshloc) \(Function\)\s*)+This can break/,
);
