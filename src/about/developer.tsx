import { View } from 'react-native';

export function Developer() {
  return <View style={{ flex: 1 }} />;
}
