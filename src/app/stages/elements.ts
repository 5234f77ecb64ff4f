// A step of the app's evaluation on the web (see boot.ts): the header and screen elements.
import '@react-navigation/elements';
