// A step of the app's evaluation on the web (see boot.ts): the store and the services.
import 'react-redux';
import '../../services/AppStore';
import '../../services/Services';
