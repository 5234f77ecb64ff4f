// A step of the app's evaluation on the web (see boot.ts): the route stack.
import '@react-navigation/native-stack';
