// Makes an e-mail and password account (staff sign in this way) in an emulator's data folder:
//   npx tsx emulator/src/auth/create_user.ts --email coach@example.com [--password secret] [--name "A Coach"]
//     [--uid someUid] [--data .data]
// Without --password the password is read from standard input, so that it stays out of the shell history.
import readline from 'node:readline/promises';
import { readSettings } from '../settings';
import { AccountStore } from './accounts';

function flag(argv: readonly string[], name: string): string | undefined {
  const at = argv.indexOf(name);
  if (at >= 0) return argv[at + 1];
  return argv.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
}

async function readPassword(): Promise<string> {
  const rl = readline.createInterface({ input: process.stdin, output: process.stderr, terminal: false });
  try {
    if (process.stdin.isTTY) process.stderr.write('Password: ');
    return (await rl.question('')).trimEnd();
  } finally {
    rl.close();
  }
}

async function main(argv: readonly string[]): Promise<void> {
  const email = flag(argv, '--email');
  if (!email)
    throw new Error(
      'Usage: create_user.ts --email <address> [--password <text>] [--name <name>] [--uid <uid>] [--data <folder>]',
    );
  const settings = readSettings(argv);
  if (settings.dataDir === ':memory:')
    throw new Error('An account in ":memory:" would be gone at once; name a data folder');
  const password = flag(argv, '--password') ?? (await readPassword());
  const accounts = AccountStore.open(settings.dataDir);
  try {
    const account = await accounts.create({
      email,
      password,
      displayName: flag(argv, '--name'),
      uid: flag(argv, '--uid'),
    });
    console.log(`Made ${account.email} with uid ${account.uid} in ${settings.dataDir}`);
  } finally {
    accounts.close();
  }
}

main(process.argv.slice(2)).catch((error: Error) => {
  console.error(`create_user: ${error.message}`);
  process.exitCode = 1;
});
