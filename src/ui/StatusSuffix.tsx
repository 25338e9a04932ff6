import { t } from '../i18n/i18n';
import { statusMetaOf } from './statusMeta';
import { Text } from './Text';
import type { TextVariant } from './theme';

export type StatusSuffixProps = { status: unknown; variant: TextVariant };

// " · Hired" at the end of a line, in the status's colour, inside the line's own Text; nothing for a
// status this app does not know.
export function StatusSuffix({ status, variant }: StatusSuffixProps) {
  const meta = statusMetaOf(status);
  if (!meta) return null;
  return (
    <>
      {' · '}
      <Text variant={variant} weight="bold" style={{ color: meta.color }}>
        {t(meta.label)}
      </Text>
    </>
  );
}
