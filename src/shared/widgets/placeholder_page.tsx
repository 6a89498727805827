import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PageSource } from '@/core/ui/stack_host';

/** A screen that is not built yet: shows its title and its arguments. */
export function PlaceholderPage({ title, args }: { title: string; args?: unknown }) {
  return (
    <View style={styles.page} testID={`placeholder-${title}`}>
      <Text style={styles.title}>{title}</Text>
      {args !== undefined ? <Text style={styles.args}>{JSON.stringify(args)}</Text> : null}
    </View>
  );
}

/** The page-table entry of a page that is not built yet: shows its name and parameters. */
export function placeholder<P extends object>(title: string): PageSource<P> {
  return {
    component: function Placeholder(props: P) {
      const keys = Object.keys(props);
      const shown =
        keys.length === 0
          ? undefined
          : keys.includes('argument')
            ? (props as { argument: unknown }).argument
            : props;
      return <PlaceholderPage title={title} args={shown} />;
    },
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700' },
  args: { marginTop: 12, fontSize: 12, color: '#616161' },
});
