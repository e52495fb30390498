// Manages the site server's users in its data directory (DATA_DIR as for the
// server), so an operator can make the first administrator:
//   npm run user -- set <email> [--role admin|editor|local|visitor|none] [--password-stdin]
//   npm run user -- list
//   npm run user -- remove <email>
// Passwords are read from standard input only, never from the command line.
import { randomUUID } from 'node:crypto';
import { parseArgs } from 'node:util';

import { isPlausibleEmail, normalizeEmail } from '../addresses';
import { isRole, ROLES, type Role } from '../auth';
import { hashPassword, MAX_PASSWORD_LENGTH } from '../passwords';
import { settingsFromEnv } from '../settings';
import { openStore } from '../store';

const USAGE = 'usage: user set <email> [--role R] [--password-stdin] | user list | user remove <email>';

/**
 * The never return type tells TypeScript that code after a call is unreachable, so main needs no
 * return after a fail.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Joins the raw chunks before decoding, since a UTF-8 character can be split across two of them.
 * One trailing line break is dropped, so a piped echo works; other white space stays part of the
 * password.
 */
async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks)
    .toString('utf8')
    .replace(/\r?\n$/, '');
}

/**
 * An option that parseArgs doesn't know throws, and the catch at the bottom prints its message.
 * Each command also checks the exact number of positionals, so "list extra" ends in the usage
 * text.
 */
async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { role: { type: 'string' }, 'password-stdin': { type: 'boolean', default: false } },
  });
  const [command, address] = positionals;
  const db = await openStore(settingsFromEnv());
  try {
    if (command === 'list' && positionals.length === 1) {
      const users = await db.listUsers();
      if (!users.length) console.log('no users yet');
      for (const u of users) {
        console.log(`${u.email.padEnd(40)} ${(u.role ?? '-').padEnd(8)} ${u.hasPassword ? 'password' : '-'}`);
      }
    } else if (command === 'set' && address && positionals.length === 2) {
      const email = normalizeEmail(address);
      if (!isPlausibleEmail(email)) fail(`not an e-mail address: ${address}`);
      // Three states: undefined (no --role) keeps the role held, null (--role none) takes it away,
      // and a Role sets it.
      let role: Role | null | undefined;
      if (values.role !== undefined) {
        if (values.role !== 'none' && !isRole(values.role))
          fail(`--role must be one of ${ROLES.join(', ')}, none`);
        role = values.role === 'none' ? null : (values.role as Role);
      }
      let passwordHash: string | undefined;
      if (values['password-stdin']) {
        const password = await readStdin();
        // The length is checked before hashing and counts UTF-16 units, so an emoji may count as
        // two.
        if (password.length < 8 || password.length > MAX_PASSWORD_LENGTH) {
          fail(`the password must have 8 to ${MAX_PASSWORD_LENGTH} characters`);
        }
        passwordHash = await hashPassword(password);
      }
      // The old account supplies the id, and the role when --role is absent, so a second set
      // changes the same user. A new address gets a random id, and without --role a null role.
      const old = await db.userByEmail(email);
      const user = await db.saveUser({
        id: old?.id ?? randomUUID(),
        email,
        role: role === undefined ? (old?.role ?? null) : role,
        passwordHash,
      });
      console.log(`${old ? 'updated' : 'created'} ${user.email} (role ${user.role ?? 'none'})`);
    } else if (command === 'remove' && address && positionals.length === 2) {
      const user = await db.userByEmail(address);
      // A false from deleteUser is reported like a failed lookup.
      if (!user || !(await db.deleteUser(user.id))) fail(`no such user: ${address}`);
      console.log(`removed ${normalizeEmail(address)}`);
    } else {
      fail(USAGE);
    }
  } finally {
    await db.close();
  }
}

main().catch((err: unknown) => fail(err instanceof Error ? err.message : String(err)));
