// A loopback SMTP server that speaks just enough of the protocol for nodemailer; tests read what it received.
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { mailBody } from './testkit';

export interface ReceivedMail { from: string; to: string[]; raw: string; body: string }

/**
 * The returned mails array is the one the server keeps filling, so a test sees messages that
 * arrive later. close resolves once open connections have ended too.
 */
export async function smtpFake(): Promise<{ url: string; mails: ReceivedMail[]; close(): Promise<void> }> {
  const mails: ReceivedMail[] = [];
  const server: Server = createServer((sock) => {
    // Text is kept between chunks, since a command may arrive in pieces or several may arrive
    // together; the loop runs until no complete line or message is left.
    let buf = '';
    let data = false;
    let cur: ReceivedMail = { from: '', to: [], raw: '', body: '' };
    sock.write('220 fake ESMTP\r\n');
    sock.on('data', (chunk) => {
      buf += chunk.toString('utf8');
      for (;;) {
        if (data) {
          const end = buf.indexOf('\r\n.\r\n');
          if (end < 0) return;
          // SMTP clients double a dot that starts a line, so that it cannot end the message early;
          // this turns "\r\n..x" back into "\r\n.x".
          cur.raw = buf.slice(0, end).replace(/\r\n\.\./g, '\r\n.');
          cur.body = mailBody(cur.raw);
          mails.push(cur);
          cur = { from: '', to: [], raw: '', body: '' };
          buf = buf.slice(end + 5);
          data = false;
          sock.write('250 OK queued\r\n');
          continue;
        }
        const nl = buf.indexOf('\r\n');
        if (nl < 0) return;
        const line = buf.slice(0, nl);
        buf = buf.slice(nl + 2);
        const cmd = line.slice(0, 4).toUpperCase();
        // The hyphen after 250 announces another reply line, the blank marks the last.
        if (cmd === 'EHLO' || cmd === 'HELO') sock.write('250-fake\r\n250 8BITMIME\r\n');
        else if (cmd === 'MAIL') {
          cur.from = /<(.*)>/.exec(line)?.[1] ?? '';
          sock.write('250 OK\r\n');
        } else if (cmd === 'RCPT') {
          cur.to.push(/<(.*)>/.exec(line)?.[1] ?? '');
          sock.write('250 OK\r\n');
        } else if (cmd === 'DATA') {
          data = true;
          sock.write('354 go on\r\n');
        } else if (cmd === 'QUIT') {
          sock.end('221 bye\r\n');
          return;
        } else sock.write('250 OK\r\n');
      }
    });
    // Without a listener, a connection reset by the client would raise an uncaught error in the
    // test process.
    sock.on('error', () => {});
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return { url: `smtp://127.0.0.1:${port}`, mails, close: () => new Promise((r) => server.close(() => r())) };
}
