import { useIsFocused } from '@react-navigation/native';
import { useRef } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useInert } from '../platform/inert';

// Every screen's content is the page's main landmark; the screens holding a tab bar leave that to the
// screen of each tab, since landmarks of one kind do not nest. The tab bar's own landmark is in
// TabBar.tsx, apart, since it needs the tab navigator, which only the signed-in stacks load.
const TAB_HOSTS: readonly string[] = ['WorkerTabs', 'BusinessTabs'];

// Only the screen in front can be reached: the others stay drawn (or kept) in the page, inert.
function ScreenFrame({ children, landmark }: { children: ReactNode; landmark: boolean }) {
  const frame = useRef<View>(null);
  useInert(frame, !useIsFocused());
  return (
    <View ref={frame} role={landmark ? 'main' : undefined} style={styles.fill}>
      {children}
    </View>
  );
}

export function stackScreenLayout({ children, route }: { children: ReactNode; route: { name: string } }): ReactElement {
  return <ScreenFrame landmark={!TAB_HOSTS.includes(route.name)}>{children}</ScreenFrame>;
}

export function tabScreenLayout({ children }: { children: ReactNode }): ReactElement {
  return <ScreenFrame landmark>{children}</ScreenFrame>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
