// Outgoing mail: through SMTP when SMTP_URL is set, else written as .eml files into
// DATA_DIR/outbox (the path is printed) so a single machine needs no mail server.
import type { Transporter } from 'nodemailer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from './settings';

export interface Mail { to: string; subject: string; text: string; html?: string }

/**
 * The outbox path is returned only when the mail was written to disk; delivery over SMTP resolves
 * to an empty object.
 */
export interface Mailer {
  send(mail: Mail): Promise<{ outboxFile?: string }>;
}

// the mail library loads with the first mail, not with the server's start
function transporte(criar: (nm: (typeof import('nodemailer'))['default']) => Transporter): () => Promise<Transporter> {
  // The promise is kept rather than its result, so two first mails sent at once share one import
  // and one transporter.
  let t: Promise<Transporter> | null = null;
  return () => (t ??= import('nodemailer').then((m) => criar(m.default)));
}

export function createMailer(settings: Settings, log: (msg: string) => void): Mailer {
  if (settings.smtpUrl) {
    const smtpUrl = settings.smtpUrl;
    const transport = transporte((nm) => nm.createTransport(smtpUrl));
    return {
      async send(mail) {
        // Awaited so that a refused delivery rejects the caller's send.
        await (await transport()).sendMail({ from: settings.mailFrom, ...mail });
        return {};
      },
    };
  }
  const outbox = join(settings.dataDir, 'outbox');
  // This transport builds the message without sending it, and with buffering on it hands back a
  // Buffer, which the cast at the write below relies on.
  const transport = transporte((nm) => nm.createTransport({ streamTransport: true, buffer: true, newline: 'unix' }));
  let n = 0;
  return {
    async send(mail) {
      const info = await (await transport()).sendMail({ from: settings.mailFrom, ...mail });
      // Repeated for each mail: it does nothing when the folder exists and restores it if it was
      // removed meanwhile.
      mkdirSync(outbox, { recursive: true, mode: 0o700 });
      const stamp = new Date().toISOString().replace(/[:.]/g, '-');
      const file = join(outbox, `${stamp}-${++n}-${mail.to.replace(/[^a-zA-Z0-9@._-]/g, '_')}.eml`);
      writeFileSync(file, info.message as Buffer, { mode: 0o600 });
      log(`E-mail para ${mail.to} gravado em ${file}`);
      return { outboxFile: file };
    },
  };
}

/**
 * Plain text only, with no html part. The one-hour validity is fixed wording, so it must be
 * changed together with the lifetime of the link.
 */
export function resetMail(to: string, link: string, firstPassword: boolean): Mail {
  const subject = firstPassword ? 'Rede BRONTIVA - ZN: crie sua senha' : 'Rede BRONTIVA - ZN: redefinição de senha';
  const intro = firstPassword
    ? 'Sua conta no aplicativo Ruderi Tormesiana foi criada. Para definir sua senha, abra o link abaixo:'
    : 'Recebemos um pedido para redefinir a senha da sua conta. Para criar uma nova senha, abra o link abaixo:';
  const text = `${intro}\n\n${link}\n\nEste link tem validade de 1 hora. Se você não fez este pedido, ignore este e-mail.\n`;
  return { to, subject, text };
}
