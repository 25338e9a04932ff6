import { inviteAlertText } from './alertTexts';
import type { AlertDeps } from './newGigAlerts';
import { deliverPushes } from './pushDelivery';

export type InviteAlert = { gigId: string; gigTitle: string; workerId: string; businessName: string };

// An invitation is addressed to one person, so it reaches every device they registered, whatever
// the new-gig alerts' switch and hourly share say.
export async function sendInviteAlert(deps: AlertDeps, invite: InviteAlert): Promise<void> {
  const targets = await deps.db
    .selectFrom('pushTokens')
    .select(['id', 'token', 'platform', 'lang', 'userId'])
    .where('userId', '=', invite.workerId)
    .execute();
  const pushes = targets.map((target) => ({
    target,
    notice: { gigId: invite.gigId, type: 'invite' as const, ...inviteAlertText(invite.businessName, invite.gigTitle, target.lang) },
  }));
  await deliverPushes(deps, pushes);
  deps.log.debug({ gigId: invite.gigId, devices: pushes.length }, 'invite alert done');
}
