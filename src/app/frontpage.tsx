import { View } from 'react-native';

export function FrontPage() {
  return <View style={{ flex: 1 }} />;
}
