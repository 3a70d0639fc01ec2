import { View } from 'react-native';

export function Categories() {
  return <View style={{ flex: 1 }} />;
}
