/*
 * Renders an empty view that fills the space it gets.
 */
import { View } from 'react-native';

export function FullScreenImage() {
  return <View style={{ flex: 1 }} />;
}
