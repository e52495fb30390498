// Prints an API token signed with the server's secret, for operators who
// change documents through the web API:
//   npm run token -- --email me@example.org --role admin [--hours 24]
// An existing account keeps its own role: change it with `npm run user` first.
// For an address without one, the account is made with the role on the
// token's first use.
import { parseArgs } from 'node:util';

import { normalizeEmail } from '../addresses';
import { createAuthority, createTokenService, isRole, type Role, ROLES } from '../auth';
import { resolveJwtSecret, settingsFromEnv } from '../settings';
import { openStore } from '../store';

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

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const db = await openStore(settings);
  try {
    const held = await db.userByEmail(email);
    if (held && held.role !== values.role) {
      fail(
        `${email} has the role ${held.role ?? 'none'}; change it first: npm run user -- set ${email} --role ${values.role}`,
      );
    }
    const tokens = createTokenService(resolveJwtSecret(settings), hours / 24);
    console.log(await createAuthority(tokens, db).issue(email, values.sid ?? email, values.role as Role));
  } finally {
    await db.close();
  }
}

void main();
