import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Edge } from 'react-native-safe-area-context';
import { colors } from './theme';

export type PageProps = {
  // The device edges whose insets the page keeps its content clear of; without them the page is a
  // plain view that takes no insets.
  edges?: readonly Edge[];
  // Lists of cards lie on the grey surface, the stack's own background; forms and the signed-out
  // pages on white.
  background?: 'surface' | 'white';
  children: ReactNode;
};

// The ground of a whole screen, filling it.
export function Page({ edges, background = 'surface', children }: PageProps) {
  const style = styles[background];
  return edges ? (
    <SafeAreaView edges={edges} style={style}>
      {children}
    </SafeAreaView>
  ) : (
    <View style={style}>{children}</View>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: colors.surface },
  white: { flex: 1, backgroundColor: colors.white },
});
