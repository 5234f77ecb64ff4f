// A step of the app's evaluation on the web (see boot.ts): the navigation core.
import '@react-navigation/core';
