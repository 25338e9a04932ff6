import type { Gig } from '../../services/records';
import { mediaUrl } from '../../services/api';
import { Avatar } from '../../ui';

export type GigAvatarProps = { gig: Gig; size: number; color?: string };

// The business behind a gig, as its photo or its initials on a rounded square.
export function GigAvatar({ gig, size, color = gig.businessColor }: GigAvatarProps) {
  return <Avatar name={gig.businessName} color={color} uri={mediaUrl(gig.businessPhotoUrl)} size={size} square />;
}
