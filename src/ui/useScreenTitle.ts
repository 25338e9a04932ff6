import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

// Names the screen in the browser's tab and history (the app's name is added to it) once what names
// it has loaded: a gig's title, a person's name. Until then the screen's fixed title stands.
export function useScreenTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (title) navigation?.setOptions({ title });
  }, [navigation, title]);
}
