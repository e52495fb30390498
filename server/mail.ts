import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rootCertificates } from 'node:tls';

import nodemailer from 'nodemailer';

import type { SmtpSettings } from './settings';

export type MailLanguage = 'en' | 'hu' | 'sk';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

/** The first language of an Accept-Language header that mails are written in, else English. */
export function mailLanguage(header: string | undefined): MailLanguage {
  for (const part of (header ?? '').split(',')) {
    const tag = part.split(';')[0]!.trim().toLowerCase().split('-')[0];
    if (tag === 'en' || tag === 'hu' || tag === 'sk') return tag;
  }
  return 'en';
}

const signInTexts: Record<MailLanguage, { subject: string; before: string; after: string }> = {
  en: {
    subject: 'Your sign-in link',
    before: 'Hello,\n\nopen this link on your phone to sign in to the visitor guide:',
    after: 'If you did not ask for it, you can ignore this e-mail.',
  },
  hu: {
    subject: 'Bejelentkezési hivatkozás',
    before:
      'Kedves Látogató!\n\nA látogatói kalauzba való bejelentkezéshez nyissa meg ezt a hivatkozást a telefonján:',
    after: 'Ha nem Ön kérte, hagyja figyelmen kívül ezt a levelet.',
  },
  sk: {
    subject: 'Odkaz na prihlásenie',
    before: 'Dobrý deň,\n\nna prihlásenie do sprievodcu pre návštevníkov otvorte v telefóne tento odkaz:',
    after: 'Ak ste oň nežiadali, tento e-mail ignorujte.',
  },
};

/** The sign-in mail; the link stands alone on its line so mail programs keep it whole. */
export function signInMail(language: MailLanguage, to: string, link: string): MailMessage {
  const t = signInTexts[language];
  return { to, subject: t.subject, text: `${t.before}\n\n${link}\n\n${t.after}\n` };
}

function encodeHeader(value: string): string {
  return /^[\x20-\x7e]*$/.test(value) ? value : `=?UTF-8?B?${Buffer.from(value).toString('base64')}?=`;
}

/** A plain-text message as an RFC 822 file, body in UTF-8 without transfer encoding. */
export function formatMessage(from: string, message: MailMessage, date = new Date()): string {
  const domain = from.split('@')[1] ?? 'localhost';
  const headers = [
    `From: ${from}`,
    `To: ${message.to}`,
    `Subject: ${encodeHeader(message.subject)}`,
    `Date: ${date.toUTCString().replace(/GMT$/, '+0000')}`,
    `Message-ID: <${randomBytes(12).toString('hex')}@${domain}>`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
  ];
  return `${headers.join('\r\n')}\r\n\r\n${message.text.replace(/\r?\n/g, '\r\n')}`;
}

function stamp(date: Date): string {
  return date.toISOString().replace(/[-:]/g, '').replace('.', '').replace('Z', '');
}

/** Without a mail server, messages land as files for the operator to read or forward. */
export function outboxMailer(dir: string, from: string): Mailer {
  let counter = 0;
  return {
    async send(message) {
      mkdirSync(dir, { recursive: true, mode: 0o700 });
      const now = new Date();
      for (;;) {
        counter += 1;
        const file = join(dir, `${stamp(now)}-${counter}.eml`);
        try {
          writeFileSync(file, formatMessage(from, message, now), { mode: 0o600, flag: 'wx' });
          return;
        } catch (err) {
          if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
        }
      }
    },
  };
}

export function smtpMailer(smtp: SmtpSettings, from: string): Mailer {
  const transport = nodemailer.createTransport({
    host: smtp.host,
    port: smtp.port,
    secure: smtp.secure,
    // With a login, STARTTLS is a must: the password never crosses in clear.
    requireTLS: !smtp.secure && smtp.user !== null,
    auth: smtp.user ? { user: smtp.user, pass: smtp.password ?? '' } : undefined,
    tls: smtp.caFile ? { ca: [...rootCertificates, readFileSync(smtp.caFile, 'utf8')] } : undefined,
    // A mail server that stops answering must not hold the sign-in request open.
    connectionTimeout: smtp.timeoutMs,
    greetingTimeout: smtp.timeoutMs,
    socketTimeout: smtp.timeoutMs,
    dnsTimeout: smtp.timeoutMs,
  });
  return {
    async send(message) {
      await transport.sendMail({ from, ...message });
    },
  };
}
