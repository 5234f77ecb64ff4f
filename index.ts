// Entry: the web starts from a small start-up module, phones from the whole app (src/app/start*).
import './src/app/start';
