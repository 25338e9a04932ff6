import { api } from '../services/api';
import type { AuthAnswer } from '../services/api';
import type { Role } from '../services/records';

// Test support: a fresh account on the shared reference server; every test gets its own e-mail address.
let counter = 0;

export async function registerTestAccount(role: Role, name = `Test ${role}`): Promise<AuthAnswer> {
  counter += 1;
  const email = `app-${Date.now().toString(36)}-${process.pid}-${counter}@example.test`;
  const answer = await api.auth.register({
    name,
    email,
    password: 'long enough password',
    role,
    ...(role === 'worker' ? { major: '' } : { businessName: `${name} Ltd` }),
  });
  if (!answer?.token || !answer.user) throw new Error('The server did not answer the registration');
  return answer;
}
