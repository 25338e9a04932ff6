/*
 * Shows a form's error in a red banner that screen readers announce at once, and takes no space
 * while the text is empty.
 */
import { Banner, colors } from '../../ui';

export function FormError({ text }: { text: string }) {
  if (text === '') return null;
  return <Banner color={colors.red} icon="alert-circle-outline" text={text} live="assertive" />;
}
