import { t } from '../i18n/i18n';
import { conversationMetaOf } from './statusMeta';
import { Text } from './Text';
import type { TextVariant } from './theme';

export type StatusSuffixProps = { status: unknown; gigRemoved?: boolean; variant: TextVariant };

// " · Hired" at the end of a line, in the status's colour, inside the line's own Text (or that the gig
// was deleted); nothing for a status this app does not know.
export function StatusSuffix({ status, gigRemoved, variant }: StatusSuffixProps) {
  const meta = conversationMetaOf({ status, gigRemoved });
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
