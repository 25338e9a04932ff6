import { tx } from '../i18n/tx';
import { colors } from './theme';

export type StatusMeta = { label: string; color: string };

// The one table of application status labels; the labels are keys of `t`, translated where drawn.
type ShownStatus = 'pending' | 'accepted' | 'hired' | 'rejected';

export const STATUS_META: Readonly<Record<ShownStatus, StatusMeta>> = {
  pending: { label: tx('Applied'), color: colors.amber },
  accepted: { label: tx('Accepted'), color: colors.blue },
  hired: { label: tx('Hired'), color: colors.green },
  rejected: { label: tx('Closed'), color: colors.subtle },
};

const GIG_DELETED: StatusMeta = { label: tx('Gig deleted'), color: colors.subtle };

// A conversation's label: once its gig is deleted that says more than where the application stood.
export function conversationMetaOf(conversation: { status?: unknown; gigRemoved?: boolean }): StatusMeta | undefined {
  return conversation.gigRemoved === true ? GIG_DELETED : statusMetaOf(conversation.status);
}

// A status the app does not know (a newer server) has no label, and its place stays empty.
export function statusMetaOf(status: unknown): StatusMeta | undefined {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_META, status)
    ? STATUS_META[status as ShownStatus]
    : undefined;
}
