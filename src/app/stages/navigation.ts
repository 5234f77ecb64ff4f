// A step of the app's evaluation on the web (see boot.ts): the navigation container.
import '@react-navigation/native';
