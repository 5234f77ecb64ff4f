// A step of the app's evaluation on the web (see boot.ts): the navigation routers.
import '@react-navigation/routers';
