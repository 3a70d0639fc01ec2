import { View } from 'react-native';

export function QuoteDetailPage(_props: { quote: string }) {
  return <View style={{ flex: 1 }} />;
}
