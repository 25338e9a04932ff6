import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Every screen's content is the page's main landmark; the screens holding a tab bar leave that to the
// screen of each tab, since landmarks of one kind do not nest. The tab bar's own landmark is in
// TabBar.tsx, apart, since it needs the tab navigator, which only the signed-in stacks load.
const TAB_HOSTS: readonly string[] = ['WorkerTabs', 'BusinessTabs'];

function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

export function stackScreenLayout({ children, route }: { children: ReactNode; route: { name: string } }): ReactElement {
  return TAB_HOSTS.includes(route.name) ? <>{children}</> : <MainLandmark>{children}</MainLandmark>;
}

export function tabScreenLayout({ children }: { children: ReactNode }): ReactElement {
  return <MainLandmark>{children}</MainLandmark>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
