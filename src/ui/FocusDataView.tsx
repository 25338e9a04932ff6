import type { ReactNode } from 'react';
import { ErrorView } from './ErrorView';
import { Loading } from './Loading';

// What the chooser reads of a load; the services' load hooks give this shape.
export type LoadedData<T> = { data: T | undefined; error: string | null; retry: () => void };

export type FocusDataViewProps<T> = {
  data: LoadedData<T>;
  loadingText?: string;
  children: (data: T) => ReactNode;
};

// The whole-screen choice every loaded screen makes: the first load's spinner, its failure with a
// retry, or the content. Once data has arrived, a later failed reload keeps it on screen rather than
// replacing it with the error.
export function FocusDataView<T>({ data, loadingText, children }: FocusDataViewProps<T>) {
  if (data.data === undefined) {
    if (data.error !== null) return <ErrorView message={data.error} onRetry={data.retry} />;
    return <Loading text={loadingText} />;
  }
  return <>{children(data.data)}</>;
}
