// Phones: the platform's own stack of screens.
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
/** Whether the stack builds screens ahead (`nav.preload`): not on phones. */
export const stackPreloads = false;
