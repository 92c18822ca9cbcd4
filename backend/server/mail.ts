// Outgoing e-mail: SMTP when configured, else a local outbox folder (and the log) for a machine without mail.
import fs from 'node:fs';
import path from 'node:path';
import type { ServerConfig } from './config';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  replyTo?: string;
}
export interface Mailer {
  send(mail: Mail): Promise<void>;
  /** The mails sent by this process, newest last (tests read recovery links from here). */
  readonly sent: Mail[];
}

/** Mails this process has written to an outbox folder, by every mailer it holds. */
let written = 0;

export function createMailer(config: ServerConfig, log: (m: string) => void): Mailer {
  const sent: Mail[] = [];
  let transport: { sendMail(m: object): Promise<unknown> } | null = null;
  return {
    sent,
    async send(mail) {
      sent.push(mail);
      if (sent.length > 100) sent.shift();
      if (config.smtpUrl) {
        if (!transport) {
          const nodemailer = await import('nodemailer');
          transport = nodemailer.createTransport(config.smtpUrl);
        }
        await transport.sendMail({
          from: config.mailFrom,
          to: mail.to,
          subject: mail.subject,
          text: mail.text,
          replyTo: mail.replyTo,
        });
        return;
      }
      if (!config.memory) {
        const dir = path.join(config.dataDir, 'outbox');
        fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
        // The time, then this process and its own count: the server processes of one data folder share the outbox,
        // and a name already there is never written over.
        const stamp = new Date().toISOString().replace(/[:.]/g, '-');
        const file = path.join(dir, `${stamp}-${process.pid}-${++written}.eml`);
        fs.writeFileSync(file, `To: ${mail.to}\nSubject: ${mail.subject}\n\n${mail.text}\n`, {
          mode: 0o600,
          flag: 'wx',
        });
        log(`mail to ${mail.to} ("${mail.subject}") written to ${file}`);
      }
    },
  };
}
