import { tx } from '../../i18n/tx';
import type { Application, User } from '../../services/records';
import { isWorker } from '../../services/records';

export type Party = { id?: string; name?: string; color?: string; photo?: string };

// Who the user is talking to: the worker for a business, the business for a worker.
export function otherParty(app: Application | undefined, user: User | null | undefined): Party {
  if (!app) return {};
  if (isWorker(user)) {
    return { id: app.businessId, name: app.businessName, color: app.businessColor, photo: app.businessPhotoUrl };
  }
  return { id: app.workerId, name: app.workerName, color: app.workerColor, photo: app.workerPhotoUrl };
}

const WORKER_REPLIES = [
  tx("Hi! I'm interested in this gig."),
  tx('What time should I arrive?'),
  tx("What's the exact address?"),
  tx('Is there a dress code?'),
  tx('What should I bring?'),
  tx("I'm on my way!"),
];

const BUSINESS_REPLIES = [
  tx('Hi! Thanks for applying.'),
  tx("What's your availability?"),
  tx('Can you start Saturday?'),
  tx('Do you have experience with this?'),
  tx('Please bring an ID.'),
  tx('See you there!'),
];

// English keys; the chips show and send them through `t`, in the user's language.
export function quickReplies(user: User | null | undefined): readonly string[] {
  return isWorker(user) ? WORKER_REPLIES : BUSINESS_REPLIES;
}
