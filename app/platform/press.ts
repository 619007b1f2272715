import { Platform, type PressableProps } from 'react-native';

/**
 * Makes a Pressable call `onPressIn` as the finger lands. Phones do already; react-native-web waits 50 ms
 * first (its delay against presses that turn into scrolls), and its Pressable alone reads this prop.
 */
export const pressInAtTouch: Partial<PressableProps> = Platform.OS === 'web' ? ({ delayPressIn: 0 } as Partial<PressableProps>) : {};
