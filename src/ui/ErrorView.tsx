/*
 * Draws a failure as an EmptyState with a fixed icon and title; the retry button appears when
 * onRetry is given.
 */
import { t } from '../i18n/i18n';
import { EmptyState } from './EmptyState';

export type ErrorViewProps = { message?: string; onRetry?: () => void };

export function ErrorView({ message, onRetry }: ErrorViewProps) {
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title={t("Couldn't load this")}
      message={message}
      action={onRetry ? t('Try again') : undefined}
      onAction={onRetry}
    />
  );
}
