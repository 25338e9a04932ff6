import { StackActions, useNavigation } from '@react-navigation/native';
import { t } from '../i18n/i18n';
import { EmptyState, Header, Page } from '../ui';

// An address that matches no screen, for visitors signed in or out; it stands on the first screen, so
// both its way home and the back arrow lead there.
export function NotFoundScreen() {
  const navigation = useNavigation();
  return (
    <Page>
      <Header title={t('Page not found')} />
      <EmptyState
        icon="compass-outline"
        message={t('There is nothing at this address. It may have been mistyped, or what was here has gone.')}
        action={t('Go to the start')}
        onAction={() => navigation.dispatch(StackActions.popToTop())}
      />
    </Page>
  );
}
