import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A screen that is not built yet: shows its title and its arguments. */
export function PlaceholderPage({ title, args }: { title: string; args?: unknown }) {
  return (
    <View style={styles.page} testID={`placeholder-${title}`}>
      <Text style={styles.title}>{title}</Text>
      {args !== undefined ? <Text style={styles.args}>{JSON.stringify(args)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700' },
  args: { marginTop: 12, fontSize: 12, color: '#616161' },
});
