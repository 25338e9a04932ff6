import { Banner } from './Banner';
import { colors } from './theme';

// Why a form or a sheet refused or failed, read out the moment it appears (an alert); nothing while
// the text is empty.
export function ErrorBanner({ text }: { text: string | undefined }) {
  if (!text) return null;
  return <Banner color={colors.red} icon="alert-circle-outline" text={text} live="assertive" />;
}
