// The stack the pages are pushed on. Phones: React Navigation's native stack (the platform's own
// screens and transitions); the web has a lighter stack of its own (page_stack.web.tsx).
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
