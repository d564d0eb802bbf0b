/**
 * Mail of the local account service: every message is appended to a text file and echoed
 * to the console, so a person can read the code or password that a partner would receive.
 */
import { appendFileSync } from 'node:fs';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export class Outbox {
  constructor(
    readonly path: string,
    private readonly log: (line: string) => void = console.log,
    private readonly now: () => number = Date.now,
  ) {}

  send(mail: Mail): void {
    const stamp = new Date(this.now()).toISOString();
    appendFileSync(this.path, `----- ${stamp}\nTo: ${mail.to}\nSubject: ${mail.subject}\n\n${mail.text}\n\n`);
    this.log(`[account-service] mail to ${mail.to}: ${mail.subject}\n${mail.text}`);
  }
}
