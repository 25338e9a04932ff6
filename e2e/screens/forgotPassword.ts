import { Screen } from './screen';

// Asking for a code by mail, then the code and the new password.
export class ForgotPassword extends Screen {
  get email() {
    return this.field('Email address');
  }

  get send() {
    return this.button('Send code');
  }

  // Its name counts the seconds down until a new code may be asked for; found by either name.
  get resend() {
    const counting = this.say('Resend code in {n}s', { n: '\\d+' });
    return this.root.getByRole('button', { name: new RegExp(`^(${this.say('Resend code')}|${counting})$`) });
  }

  resendTitle(secondsLeft: number): string {
    return secondsLeft > 0 ? this.say('Resend code in {n}s', { n: secondsLeft }) : this.say('Resend code');
  }

  get code() {
    return this.field('6-digit code');
  }

  async setPassword(password: string): Promise<void> {
    await this.field('New password').fill(password);
    await this.field('Confirm new password').fill(password);
    await this.button('Change password').click();
  }
}
