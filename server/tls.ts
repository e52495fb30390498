import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import selfsigned from 'selfsigned';

import { ensurePrivateDir } from './private-files';
import type { Settings } from './settings';

export interface TlsFiles {
  cert: string;
  key: string;
}

/**
 * The media listener's certificate: the configured files, or a self-signed
 * one made on first start and kept in the data directory.
 */
export async function loadTls(settings: Settings): Promise<TlsFiles> {
  if (settings.tlsCertFile && settings.tlsKeyFile) {
    return {
      cert: readFileSync(settings.tlsCertFile, 'utf8'),
      key: readFileSync(settings.tlsKeyFile, 'utf8'),
    };
  }
  const dir = join(settings.dataDir, 'tls');
  const certFile = join(dir, 'cert.pem');
  const keyFile = join(dir, 'key.pem');
  if (existsSync(certFile) && existsSync(keyFile)) {
    return { cert: readFileSync(certFile, 'utf8'), key: readFileSync(keyFile, 'utf8') };
  }
  const notAfter = new Date();
  notAfter.setFullYear(notAfter.getFullYear() + 5);
  const altNames = [
    { type: 7 as const, ip: '127.0.0.1' },
    { type: 2 as const, value: 'localhost' },
  ];
  if (/^[\d.]+$/.test(settings.host) && settings.host !== '127.0.0.1')
    altNames.push({ type: 7, ip: settings.host });
  else if (!/^[\d.:]+$/.test(settings.host) && settings.host !== 'localhost')
    altNames.push({ type: 2, value: settings.host });
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'Orchard local media' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate: notAfter,
    extensions: [{ name: 'subjectAltName', altNames }],
  });
  ensurePrivateDir(dir);
  writeFileSync(certFile, pems.cert, { mode: 0o600 });
  writeFileSync(keyFile, pems.private, { mode: 0o600 });
  return { cert: pems.cert, key: pems.private };
}
