import React from 'react';
import { Text, View } from 'react-native';

// Placeholder until the real screen lands.
export default function LeftDrawer(_props: Record<string, unknown>) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>LeftDrawer</Text>
    </View>
  );
}
