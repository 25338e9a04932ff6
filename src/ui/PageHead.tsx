import { View } from 'react-native';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Text } from './Text';

export type PageHeadProps = {
  title: string;
  subtitle: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// A tab's own page opens with its title, the page's one level-1 heading, over a line about what it
// holds; a page reached with a back arrow takes Header instead. Controls for the whole page, such as
// its search, go under the two.
export function PageHead({ title, subtitle, style, children }: PageHeadProps) {
  return (
    <View style={style}>
      <Text variant="heading1" heading={1}>
        {title}
      </Text>
      <Text variant="secondary">{subtitle}</Text>
      {children}
    </View>
  );
}
