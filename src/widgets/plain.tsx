// The building blocks of the sign-in page. On a phone they are React Native's own; the browser
// build draws them as plain page elements (plain.web.tsx), because that page is drawn by the
// start-up code and the full web components would hold up the first frame.
export { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
export { Text, TextInput } from './app_text';
