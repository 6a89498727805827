import React from 'react';
import { Text, View } from 'react-native';

/** The root component registered with the platform; start-up replaces its content. */
export function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Voltiq</Text>
    </View>
  );
}
