/*
 * Finds the sign-in form by the labels the app draws in the object's language and fills or submits
 * it; `signIn` ends with the click, so the caller waits for whatever follows.
 */
import { Screen } from './screen';

export class SignIn extends Screen {
  get title() {
    return this.title1('Welcome back');
  }

  get email() {
    return this.field('Email address');
  }

  get password() {
    return this.field('Password');
  }

  get submit() {
    return this.button('Sign in');
  }

  async fill(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.fill(email, password);
    await this.submit.click();
  }

  async forgotPassword(): Promise<void> {
    await this.text('Forgot password?').click();
  }
}
