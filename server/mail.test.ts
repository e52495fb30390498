/*
 * Sends sign-in mail from a running site server to small mail servers started by the test, and
 * checks the answer, the delivered message and the log. One kind of server speaks SMTP with a
 * self-made certificate and a login; the other accepts a connection and falls silent.
 * withMailServer points the site's settings at one of them, ask requests the link, and bodyText
 * decodes the mail so that its token can be checked. Console output is captured for every test,
 * because the password must not appear there.
 */
import { once } from 'node:events';
import { writeFileSync } from 'node:fs';
import { createServer, type Socket } from 'node:net';
import { join } from 'node:path';

import selfsigned from 'selfsigned';
import { SMTPServer } from 'smtp-server';

import type { SiteServer } from './app';
import { settingsFromEnv, type SmtpSettings } from './settings';
import { removeDataDir, testSettings, withServer } from './testing';

const USER = 'guide-mailer';
const PASSWORD = 'smtp-secret-7b1e';

interface Received {
  to: string[];
  secure: boolean;
  raw: string;
}

let certificate: ReturnType<typeof selfsigned.generate> | null = null;

/** A mail server on a free port: STARTTLS with its own certificate, and a login. */
async function startSmtp(options: { starttls: boolean }) {
  certificate ??= selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  const pems = await certificate;
  const received: Received[] = [];
  const logins: string[] = [];
  const server = new SMTPServer({
    secure: false,
    key: pems.private,
    cert: pems.cert,
    disabledCommands: options.starttls ? [] : ['STARTTLS'],
    // Without TLS this server would take the login in clear: the guide must not offer it.
    allowInsecureAuth: !options.starttls,
    authMethods: ['PLAIN', 'LOGIN'],
    logger: false,
    onAuth(auth, _session, callback) {
      // Noted before the password is checked, so a refused login shows up as well, and an empty
      // list means no login was tried.
      logins.push(auth.username ?? '');
      if (auth.username === USER && auth.password === PASSWORD) callback(null, { user: USER });
      else callback(new Error('Authentication failed'));
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => {
        received.push({
          to: session.envelope.rcptTo.map((r) => r.address),
          secure: session.secure,
          raw: Buffer.concat(chunks).toString('utf8'),
        });
        callback();
      });
    },
  });
  server.listen(0, '127.0.0.1');
  await once(server.server, 'listening');
  const { port } = server.server.address() as { port: number };
  return {
    port,
    cert: pems.cert,
    received,
    logins,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A mail server that takes the connection and then stops answering, after `greeting` if given. */
async function startSilentServer(greeting?: string) {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    // An error event without a listener would be thrown as an exception, and a connection reset
    // can come when the site gives up.
    socket.on('error', () => {});
    if (greeting) socket.write(greeting);
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  return {
    port,
    close: () => {
      // close waits for open connections, and this server does not end them by itself, so they are
      // cut first.
      for (const s of sockets) s.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The text part of a message as nodemailer encodes it. */
function bodyText(raw: string): string {
  const [head, ...rest] = raw.split('\r\n\r\n');
  // The first blank line ends the headers; later ones belong to the body and are put back.
  const body = rest.join('\r\n\r\n');
  const encoding = /^Content-Transfer-Encoding: (\S+)/im.exec(head!)?.[1]?.toLowerCase();
  if (encoding === 'base64') return Buffer.from(body, 'base64').toString('utf8');
  if (encoding !== 'quoted-printable') return body;
  // Soft line breaks go first, as one may split a link. Each =XX then becomes one character
  // holding one byte, and reading those as latin1 bytes gives back the UTF-8: =C3=A9 turns into
  // two bytes and then é.
  const bytes = body
    .replace(/=\r\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

const ask = ({ urls }: SiteServer) =>
  fetch(`${urls.webApi}/auth/magic`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'visitor@example.org',
      sessionId: 's1',
      redirectUri: `${urls.guide}set-token`,
    }),
  });

describe('sign-in mail through a mail server', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    for (const method of ['log', 'warn', 'error'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    }
  });
  afterEach(() => jest.restoreAllMocks());

  async function withMailServer(
    server: { port: number; cert?: string },
    smtp: Partial<SmtpSettings>,
    fn: (site: SiteServer) => Promise<void>,
  ) {
    const settings = testSettings();
    const caFile = join(settings.dataDir, 'smtp-ca.pem');
    // The self-made certificate is its own authority, so the site has to be given it as a CA file.
    // It lies in the data directory and is removed with it.
    if (server.cert) writeFileSync(caFile, server.cert);
    // The settings a deployment gets, its timeout among them, unless the test says otherwise.
    settings.smtp = {
      ...settingsFromEnv({ SMTP_HOST: '127.0.0.1' }).smtp!,
      port: server.port,
      user: USER,
      password: PASSWORD,
      caFile: server.cert ? caFile : null,
      ...smtp,
    };
    try {
      await withServer(settings, fn);
    } finally {
      removeDataDir(settings);
    }
  }

  it('goes over STARTTLS with the login, carries a working link and never logs the password', async () => {
    const smtp = await startSmtp({ starttls: true });
    try {
      await withMailServer(smtp, {}, async (site) => {
        const res = await ask(site);
        expect(res.status).toBe(200);
        expect(await res.json()).toEqual({ sent: true });
        expect(smtp.logins).toEqual([USER]);
        expect(smtp.received).toHaveLength(1);
        const [mail] = smtp.received;
        expect(mail!.secure).toBe(true);
        expect(mail!.to).toEqual(['visitor@example.org']);
        expect(mail!.raw).toMatch(/^To: visitor@example\.org\r$/m);
        const text = bodyText(mail!.raw);
        const token = /^(\S+)\?authToken=(\S+)$/m.exec(text);
        expect(token?.[1]).toBe(`${site.urls.guide}set-token`);
        // The site's own verifier reads the token back, so the link is shown to carry a valid
        // token for the address and the session s1 that were asked for.
        expect(site.tokens.fromHeader(`JWT ${token![2]}`)).toMatchObject({
          email: 'visitor@example.org',
          sid: 's1',
        });
      });
      expect(lines).toEqual([expect.stringMatching(/^sign-in link for visitor@example\.org: http/)]);
      expect(lines.join('\n')).not.toContain(PASSWORD);
    } finally {
      await smtp.close();
    }
  });

  it.each([
    ['refuses the login', { password: 'wrong password' }, true],
    ['offers no STARTTLS, so the login would cross in clear', {}, false],
  ])(
    'answers 502 when the mail server %s, and never logs the password',
    async (_what, smtpChange, starttls) => {
      const smtp = await startSmtp({ starttls });
      try {
        await withMailServer(smtp, smtpChange, async (site) => {
          const res = await ask(site);
          expect(res.status).toBe(502);
          expect(await res.json()).toEqual({ error: 'The sign-in e-mail could not be sent' });
        });
        // With STARTTLS the wrong password is tried once and refused. Without it the site must
        // give up before sending any login, so the list stays empty.
        expect(smtp.logins).toEqual(starttls ? [USER] : []);
        expect(smtp.received).toEqual([]);
        expect(lines).toEqual([expect.stringMatching(/^sign-in mail to visitor@example\.org failed: /)]);
        // The first case sends the wrong password and the second is configured with the real one,
        // so both are looked for.
        expect(lines.join('\n')).not.toMatch(new RegExp(`${PASSWORD}|wrong password`));
      } finally {
        await smtp.close();
      }
    },
  );

  it.each([
    ['says nothing', undefined],
    ['stops answering after its greeting', '220 mail.example.org ESMTP\r\n'],
  ])('answers 502 in bounded time when the mail server %s', async (_what, greeting) => {
    // With no greeting the client waits for the server to speak first; with one it waits for the
    // reply to its own first command. Either wait has to end by the timeout.
    const silent = await startSilentServer(greeting);
    try {
      await withMailServer(silent, { timeoutMs: 300 }, async (site) => {
        const started = Date.now();
        const res = await ask(site);
        expect(res.status).toBe(502);
        // The configured 300 ms with room for a busy machine, far from nodemailer's minutes.
        expect(Date.now() - started).toBeLessThan(10_000);
      });
      expect(lines).toEqual([expect.stringMatching(/^sign-in mail to visitor@example\.org failed: /)]);
    } finally {
      await silent.close();
    }
  });
});
