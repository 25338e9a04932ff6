/*
 * Checks that a usable sign-in answer passes through unchanged and that incomplete ones become an
 * error with the general message.
 */
import { errorMessage } from '../../services/api';
import type { AuthAnswer } from '../../services/api';
import { sessionFrom } from './sessionAnswer';

describe('sessionFrom', () => {
  it('passes a token with its user on', () => {
    const answer: AuthAnswer = { token: 'abc', user: { id: 'u1', name: 'Asha', role: 'worker' } };
    expect(sessionFrom(answer)).toBe(answer);
  });

  // The cast to AuthAnswer below lets these malformed bodies past the type checker.
  it.each<[string, unknown]>([
    ['no body at all', undefined],
    ['no token', { user: { id: 'u1' } }],
    ['an empty token', { token: '', user: { id: 'u1' } }],
    ['no user', { token: 'abc' }],
  ])('turns %s into the general failure the form shows', (_name, answer) => {
    // Starting from null makes the instance check fail if sessionFrom does not throw.
    let failure: unknown = null;
    try {
      sessionFrom(answer as AuthAnswer | undefined);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(Error);
    expect(errorMessage(failure)).toBe('Something went wrong. Please try again.');
  });
});
