import React from 'react';
import { Text, View } from 'react-native';

// Placeholder root view until the shell exists.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>kvistra</Text>
    </View>
  );
}
