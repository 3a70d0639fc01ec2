import { View } from 'react-native';

export function QuoteQuizPage() {
  return <View style={{ flex: 1 }} />;
}
