import { Text, View } from 'react-native';

export default function HomeScreen() {
  return (
    <View testID="home-screen">
      <Text>Quarvel</Text>
    </View>
  );
}
