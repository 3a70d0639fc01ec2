import { View } from 'react-native';

export function DayQuote() {
  return <View style={{ flex: 1 }} />;
}
