/*
 * `npm run admin-password`: asks for the built-in administrator's password (hidden when
 * typed at a terminal; a line piped in also works) and prints the build setting that holds
 * its PBKDF2-SHA256 hash with a fresh random salt:
 *
 *   VITE_ADMIN_PASSWORD_PBKDF2=pbkdf2-sha256:600000:<salt>:<hash>
 *
 * Put that line in .env.production.local (or the build's environment) and build. The
 * password is never written anywhere, and is not taken from the command line, where the
 * shell's history would keep it.
 */
import { stdin, stdout, stderr } from 'node:process';
import { ADMIN_PASSWORD_SETTING, makeAdminPasswordSetting } from '../src/config/admin_credentials';

/** One line from standard input; keystrokes are not echoed when it is a terminal. */
async function readPassword(prompt: string): Promise<string> {
  if (!stdin.isTTY) {
    let text = '';
    for await (const chunk of stdin) text += String(chunk);
    return text.replace(/\r?\n$/, '');
  }
  stderr.write(prompt);
  stdin.setRawMode(true);
  stdin.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let typed = '';
    const onData = (chunk: string) => {
      for (const ch of chunk) {
        if (ch === '\r' || ch === '\n') {
          done();
          resolve(typed);
          return;
        }
        if (ch === '\u0003') {
          done();
          reject(new Error('interrompu'));
          return;
        }
        if (ch === '\u007f' || ch === '\b') typed = typed.slice(0, -1);
        else typed += ch;
      }
    };
    const done = () => {
      stdin.off('data', onData);
      stdin.setRawMode(false);
      stdin.pause();
      stderr.write('\n');
    };
    stdin.on('data', onData);
    stdin.resume();
  });
}

const password = await readPassword('Administrator password: ');
if (password === '') {
  stderr.write('An empty password is refused.\n');
  process.exit(1);
}
if (stdin.isTTY && (await readPassword('Again: ')) !== password) {
  stderr.write('The two passwords differ.\n');
  process.exit(1);
}
stdout.write(`${ADMIN_PASSWORD_SETTING}=${await makeAdminPasswordSetting(password)}\n`);
