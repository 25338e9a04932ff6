import type { ReactNode } from 'react';
import type { FocusData } from '../services/useFocusData';
import { EmptyState } from './EmptyState';
import type { EmptyStateProps } from './EmptyState';
import { ErrorView } from './ErrorView';
import { Loading } from './Loading';

export type FocusDataViewProps<T> = {
  data: FocusData<T>;
  // When given and true for the loaded data, the empty state is drawn instead of the children.
  isEmpty?: (data: T) => boolean;
  empty?: EmptyStateProps;
  loadingText?: string;
  children: (data: T) => ReactNode;
};

// The whole-screen choice every loaded screen makes: the first load's spinner, its failure with a
// retry, the empty state, or the content. Once data has arrived, a later failed reload keeps it on
// screen rather than replacing it with the error.
export function FocusDataView<T>({ data, isEmpty, empty, loadingText, children }: FocusDataViewProps<T>) {
  if (data.data === undefined) {
    if (data.error !== null) return <ErrorView message={data.error} onRetry={data.retry} />;
    return <Loading text={loadingText} />;
  }
  if (isEmpty?.(data.data)) return <EmptyState {...empty} />;
  return <>{children(data.data)}</>;
}
