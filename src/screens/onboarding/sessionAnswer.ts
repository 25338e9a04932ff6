import type { AuthAnswer } from '../../services/api';

// An answer without a token and a user cannot sign anyone in; it counts as a failure, so the form shows
// the general error instead of passing nothing on to the session.
export function sessionFrom(answer: AuthAnswer | undefined): AuthAnswer {
  if (typeof answer?.token !== 'string' || answer.token === '' || typeof answer.user?.id !== 'string') {
    throw new Error('');
  }
  return answer;
}
