// Prints an API token signed with the server's secret, for operators who
// change documents through the web API:
//   npm run token -- --email me@example.org --role admin [--hours 24]
import { parseArgs } from 'node:util';

import { createTokenService } from '../auth';
import { resolveJwtSecret, settingsFromEnv } from '../settings';

const { values } = parseArgs({
  options: {
    email: { type: 'string', default: 'operator@localhost' },
    role: { type: 'string', default: 'admin' },
    sid: { type: 'string' },
    hours: { type: 'string', default: '24' },
  },
});
const hours = Number(values.hours);
if (!(hours > 0)) throw new Error('--hours must be a positive number');
const tokens = createTokenService(resolveJwtSecret(settingsFromEnv()));
console.log(
  tokens.sign({ email: values.email, role: values.role, sid: values.sid ?? values.email }, hours * 3600),
);
