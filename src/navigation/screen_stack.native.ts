// Phones draw the stack with the system's own screens and gestures.
export { createNativeStackNavigator as createScreenStack } from '@react-navigation/native-stack';
