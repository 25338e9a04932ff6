export type MailMessage = {
  to: string;
  subject: string;
  text: string;
  // The one-time code the mail carries, kept apart so the outbox can be read by tests without
  // parsing the text. SMTP delivery sends only the text.
  code?: string;
};

export type MailTransport = { send(message: MailMessage): Promise<void> };
