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
        const file = path.join(dir, `${new Date().toISOString().replace(/[:.]/g, '-')}-${sent.length}.eml`);
        fs.writeFileSync(file, `To: ${mail.to}\nSubject: ${mail.subject}\n\n${mail.text}\n`, { mode: 0o600 });
        log(`mail to ${mail.to} ("${mail.subject}") written to ${file}`);
      }
    },
  };
}
