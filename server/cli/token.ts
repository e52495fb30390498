// Prints an API token signed with the server's secret, for operators who
// change documents through the web API:
//   npm run token -- --email me@example.org --role admin [--hours 24]
// An existing account keeps its own role: change it with `npm run user` first.
// For an address without one, the account is made with the role on the
// token's first use.
import { parseArgs } from 'node:util';

import { normalizeEmail } from '../addresses';
import { createAuthority, createTokenService, isRole, ROLES } from '../auth';
import { openDatabase } from '../db';
import { resolveJwtSecret, settingsFromEnv } from '../settings';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const { values } = parseArgs({
  options: {
    email: { type: 'string', default: 'operator@localhost' },
    role: { type: 'string', default: 'admin' },
    sid: { type: 'string' },
    hours: { type: 'string', default: '24' },
  },
});
const hours = Number(values.hours);
if (!(hours > 0)) fail('--hours must be a positive number');
if (!isRole(values.role)) fail(`--role must be one of ${ROLES.join(', ')}`);
const email = normalizeEmail(values.email);

const settings = settingsFromEnv();
const db = openDatabase(settings.dataDir);
try {
  const held = db.userByEmail(email);
  if (held && held.role !== values.role) {
    fail(
      `${email} has the role ${held.role ?? 'none'}; change it first: npm run user -- set ${email} --role ${values.role}`,
    );
  }
  const tokens = createTokenService(resolveJwtSecret(settings), hours / 24);
  console.log(createAuthority(tokens, db).issue(email, values.sid ?? email, values.role));
} finally {
  db.close();
}
