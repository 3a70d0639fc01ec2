import { View } from 'react-native';

export function FavsDetailPage(_props: { quote: string }) {
  return <View style={{ flex: 1 }} />;
}
