import { View } from 'react-native';

export function QuotePage() {
  return <View style={{ flex: 1 }} />;
}
