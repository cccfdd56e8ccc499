/*
 * Runs the mailer against a small TCP server on the loopback address and checks that it gives up
 * when the server offers sign-in but no STARTTLS. The server pushes the lines it receives into an
 * array owned by the test, which reads there how far the conversation got. The running server sits
 * in a module variable so that the hook after the test can close it.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { smtpMailer } from '../../../../server/landlord/mail/smtpMailer';

/** A mail server that offers sign-in but no STARTTLS, and writes down every command it gets. */
function plainTextServer(commands: string[]): Promise<{ server: Server; port: number }> {
  const server = createServer((socket: Socket) => {
    socket.write('220 mail.example.test ESMTP\r\n');
    socket.on('data', (chunk) => {
      for (const line of chunk
        .toString('utf8')
        .split('\r\n')
        .filter((text) => text !== '')) {
        commands.push(line);
        // In SMTP a hyphen after the code means more lines follow and a space marks the last one,
        // so the AUTH line ends the list of extensions.
        if (/^(EHLO|HELO)/i.test(line)) socket.write('250-mail.example.test\r\n250 AUTH PLAIN LOGIN\r\n');
        else if (/^QUIT/i.test(line)) socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, port: (server.address() as { port: number }).port })),
  );
}

let running: Server | undefined;

afterEach(async () => {
  await new Promise<void>((done) => (running ? running.close(() => done()) : done()));
  running = undefined;
});

describe('sending through the mail server', () => {
  it('refuses a server without STARTTLS before the credentials or the mail go out', async () => {
    const commands: string[] = [];
    const { server, port } = await plainTextServer(commands);
    running = server;
    const mailer = smtpMailer({
      host: '127.0.0.1',
      port,
      secure: false,
      user: 'mailer',
      password: 'smtp-secret',
      from: 'no-reply@example.org',
    });
    await expect(
      mailer.send({ recipient: 'alex@example.org', subject: 'Reminder', body: 'Your user reference is: DEMO1' }),
    ).rejects.toThrow();
    // Proves that the mailer connected and greeted the server; a refused connection would also
    // reject and leave no AUTH line.
    expect(commands.some((line) => /^EHLO/i.test(line))).toBe(true);
    expect(commands.filter((line) => /^(AUTH|MAIL|RCPT|DATA)/i.test(line))).toEqual([]);
  });
});
