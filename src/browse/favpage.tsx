import { View } from 'react-native';

export function FavPage() {
  return <View style={{ flex: 1 }} />;
}
