import { openLink } from '../platform/links';

// Nothing to tell the user when the store or browser does not open: the button or bar stays where it is.
export function openUpdateAddress(url: string | null): void {
  if (url) openLink(url).catch(() => undefined);
}
