// A stand-in for a unit's student portal: deciphers the link's four values and shows them,
// so the link can be tried end to end without the real portal.
import type { FastifyInstance } from 'fastify';
import { decifrar } from './rc4';

const escapar = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** the query exactly as sent: values are not percent-encoded, so "+" is a Base64 digit, not a blank */
export function lerValores(rawUrl: string): Record<'c' | 'd' | 'u' | 'e', string | undefined> {
  const q = rawUrl.includes('?') ? rawUrl.slice(rawUrl.indexOf('?') + 1) : '';
  const out: Record<string, string | undefined> = {};
  // an address that already held a query gets a second "?": split on both
  for (const par of q.split(/[&?]/)) {
    const i = par.indexOf('=');
    if (i > 0) out[par.slice(0, i)] = par.slice(i + 1);
  }
  return { c: out.c, d: out.d, u: out.u, e: out.e };
}

/** hexadecimal pairs back to text (the e-mails the app sends are plain ASCII) */
export function hexParaTexto(hex: string): string {
  if (!/^([0-9A-Fa-f]{2})*$/.test(hex)) return hex;
  return hex.replace(/../g, (h) => String.fromCharCode(parseInt(h, 16)));
}

export function paginaPortal(rawUrl: string, chave: string | null): { status: number; html: string } {
  const v = lerValores(rawUrl);
  const cabeca = '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Portal do Aluno</title></head><body style="font-family:sans-serif;margin:24px">';
  if (!chave) return { status: 503, html: cabeca + '<h1>Portal do Aluno</h1><p>O portal não está configurado neste servidor.</p></body></html>' };
  const linha = (rotulo: string, valor: string | undefined, dec: (s: string) => string) => {
    let texto = '—';
    if (valor !== undefined && valor !== 'null') {
      try {
        texto = dec(valor);
      } catch {
        texto = '(valor inválido)';
      }
    }
    return `<tr><th style="text-align:left;padding-right:16px">${rotulo}</th><td data-campo="${rotulo}">${escapar(texto)}</td></tr>`;
  };
  const dec = (s: string) => decifrar(chave, s);
  return {
    status: 200,
    html:
      cabeca +
      '<h1>Portal do Aluno</h1><p>Página de demonstração: valores recebidos do aplicativo.</p><table>' +
      linha('Código', v.c, dec) +
      linha('Data', v.d, dec) +
      linha('Unidade', v.u, dec) +
      linha('E-mail', v.e, hexParaTexto) +
      '</table></body></html>',
  };
}

/** mounts GET /pages/portal */
export function registerPortalPage(app: FastifyInstance, settings: { portalKey: string | null }): void {
  app.get('/pages/portal', async (req, reply) => {
    const { status, html } = paginaPortal(req.raw.url ?? '', settings.portalKey);
    reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
  });
}
