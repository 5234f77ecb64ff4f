// A step of the app's evaluation on the web (see boot.ts): the text input and the safe
// area, which the navigation elements build on.
import 'react-native-safe-area-context';
import { TextInput } from 'react-native';

export const textInput = TextInput;
