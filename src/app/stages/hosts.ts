// A step of the app's evaluation on the web (see boot.ts): the hosts around the screens.
import '../../platform/feedback';
import '../../platform/dialog';
import '../../platform/popupMenu';
import '../../platform/gestureRoot';
