// `npm run cloud -- <command>`: what a hosted platform's console does, on the local data folder.
import { readFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { parseArgs } from 'node:util';
import { join } from 'node:path';
import { Store } from './store';
import { AuthStore, generatePassword, isValidEmail } from './auth';
import { createMailer, resetMail } from './mail';
import { loadSettings, type Settings } from './settings';
import { backupCommand } from './backup';
import { importCsv } from './importCsv';
import { FileStore, downloadPath } from './files';
import { Timestamp } from '../src/shared/timestamp';
import { ARQUIVO_BANCO, ARQUIVO_ENDERECO, enderecoAnunciado, temBanco } from './pastaDeDados';
import { MARCA_FUNCIONARIO, ehFuncionario } from '../src/shared/staff';
import type { DocData } from '../src/shared/types';

/**
 * Printed for help, for a call with no command and after an unknown command. It is plain text
 * apart from the code, so a new option has to be added both here and in the parseArgs table.
 */
const HELP = `Uso: npm run cloud -- <comando> [opções]

  add-account <e-mail> --papel responsavel|aluno|funcionario [--nome N] [--email-senha]
        [--alunos id1,id2] [--parentesco P] [--financeiro]      (responsável)
        [--aluno id]                                            (aluno)
        [--perfil "Direção"] [--unidade U]                      (funcionário)
      cria a conta e o documento Users; a senha gerada é mostrada uma vez,
      ou, com --email-senha, um e-mail para criar a senha é enviado
  reset-password <e-mail> [--email-senha]
      gera uma nova senha (mostrada uma vez) ou envia o e-mail de redefinição
  list-accounts
      lista as contas (e-mail, uid, nome, tipo)
  import <arquivo.csv> [--parcial] [--email-senha]
      importa alunos, contas de responsáveis e vínculos (veja server/sample/alunos.csv);
      com linhas recusadas nada é gravado, a menos que se use --parcial
  plataforma add --unidade U --titulo T --link L [--descricao D] [--foto arquivo]
      cria uma plataforma (Plataformas) da unidade; a foto vai para "Plataformas/"
  plataforma list [--unidade U]
      lista as plataformas (id, unidade, título, link)
  tema add <tema>
      cria um tema do Projeto de Vida (TemasProjetoVida)
  aviso-topico add --topico T --titulo T --mensagem M [--unidade U] [--tipo t] [--link L]
      cria um aviso para um tópico de push (NotificacaoTopico); "#" separa linhas da mensagem;
      o tópico leva o ano no fim, como os aparelhos o assinam (ex.: unidadecentro2026)
  backup <pasta>
      grava uma cópia da pasta de dados (banco, arquivos e chaves) numa pasta nova ou vazia;
      pode rodar com o servidor no ar e recebendo gravações
  restore <pasta>
      põe uma cópia de volta numa pasta de dados vazia (com o servidor parado)

A pasta de dados vem de DATA_DIR (padrão ./data) e precisa já ter o banco (o servidor o cria no
primeiro início). Os links dos e-mails usam PUBLIC_URL ou, sem ela, o endereço que o servidor
anunciou ao iniciar nessa pasta.`;

/**
 * Maps what --papel accepts to the three roles add-account works with, so guardian and responsavel
 * give the same account. A word such as chefe finds nothing here and is refused there.
 */
const ROLES: Record<string, string> = { responsavel: 'responsavel', guardian: 'responsavel', aluno: 'aluno', student: 'aluno', funcionario: 'funcionario', staff: 'funcionario' };

/** the address mailed links point to, said once on the terminal with where it came from */
function enderecoDosLinks(settings: Settings): string {
  const anunciado = enderecoAnunciado(settings.dataDir);
  // The first source that has a value wins: PUBLIC_URL, then the address announced in the data
  // folder, then localhost with the configured port. With port 9999 and neither of the others,
  // links start at localhost:9999, which is of use only on this machine; the printed origin says
  // how to change that.
  const [url, origem] = settings.publicUrl
    ? [settings.publicUrl, 'de PUBLIC_URL']
    : anunciado
      ? [anunciado, `anunciado pelo servidor em ${join(settings.dataDir, ARQUIVO_ENDERECO)}`]
      : [`http://localhost:${settings.port}`, 'nenhum servidor anunciou endereço nesta pasta; defina PUBLIC_URL ou inicie o servidor'];
  console.log(`Links dos e-mails: ${url} (${origem})`);
  return url;
}

/**
 * Runs one command and returns the exit code: 0 when done, 1 when refused or failed. Help, backup
 * and restore end before the store is opened; the other commands share one store, which is closed
 * at the end whatever happens.
 */
async function main(argv: string[]): Promise<number> {
  // parseArgs is strict by default, so an option outside this table throws before the settings are
  // read or the store is opened.
  const { positionals, values } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      papel: { type: 'string' }, nome: { type: 'string' }, 'email-senha': { type: 'boolean' }, alunos: { type: 'string' }, aluno: { type: 'string' },
      parentesco: { type: 'string' }, financeiro: { type: 'boolean' }, perfil: { type: 'string' }, unidade: { type: 'string' }, parcial: { type: 'boolean' }, help: { type: 'boolean', short: 'h' },
      titulo: { type: 'string' }, link: { type: 'string' }, descricao: { type: 'string' }, foto: { type: 'string' }, topico: { type: 'string' }, mensagem: { type: 'string' }, tipo: { type: 'string' },
    },
  });
  // arg2 serves only tema add, where the theme is the third word; a theme of several words has to
  // be quoted to arrive whole.
  const [cmd, arg, arg2] = positionals;
  if (!cmd || values.help || cmd === 'help') {
    console.log(HELP);
    // Asking for help with a command word is a success, while a call without a command prints the
    // same text and exits with 1, so a script notices.
    return cmd ? 0 : 1;
  }
  const settings = loadSettings();
  // These two must come before the database check, since restore works on a data folder that is
  // still empty, and before this process opens a store on that folder.
  if (cmd === 'backup' || cmd === 'restore') return backupCommand(cmd, arg, settings.dataDir);
  // a mistyped DATA_DIR would otherwise become a new, empty network
  if (!temBanco(settings.dataDir)) {
    console.error(`Erro: a pasta de dados ${settings.dataDir} não tem banco (${ARQUIVO_BANCO}). Confira DATA_DIR, ou inicie o servidor (npm start) uma vez para criar a rede.`);
    return 1;
  }
  const store = new Store(settings.dataDir);
  // The accounts use the store's own connection, which is what lets add-account put an account and
  // its document in one transaction.
  const auth = new AuthStore(store.db, settings, () => new Date());
  const mailer = createMailer(settings, (m) => console.log(m));
  // Filled by the first mail and then reused: an import that mails twenty guardians prints the
  // address line once, and a command that sends no mail does not print it.
  let base = '';
  // The account must exist by now, as the lookup is not checked: callers come here after creating
  // or finding it. first is true for a new account and false for a reset, and resetMail receives
  // it with the link.
  const mailLink = async (email: string, first: boolean) => {
    base ||= enderecoDosLinks(settings);
    const acc = auth.byEmail(email)!;
    await mailer.send(resetMail(acc.email, `${base}/pages/reset?token=${auth.newResetToken(acc.uid)}`, first));
  };
  try {
    switch (cmd) {
      case 'add-account': {
        const email = String(arg ?? '').trim().toLowerCase();
        const role = ROLES[values.papel ?? ''];
        if (!isValidEmail(email)) throw new Error('informe um e-mail válido');
        if (!role) throw new Error('informe --papel responsavel, aluno ou funcionario');
        // With --email-senha the account is created with no password, and list-accounts marks it
        // "(sem senha)" for as long as it has none.
        const password = values['email-senha'] ? null : generatePassword();
        const doc: DocData = { nome: values.nome ?? '', email };
        if (role === 'responsavel') {
          // Blanks and empty items are dropped: "a1, a2," gives a1 and a2. Without --alunos the
          // split yields one empty text, which the filter removes, leaving an empty list.
          Object.assign(doc, { alunos: (values.alunos ?? '').split(',').map((s) => s.trim()).filter(Boolean), parentesco: values.parentesco ?? '', responsavelfinanceiro: !!values.financeiro, unidade: '' });
        } else if (role === 'aluno') {
          // A student's own id goes in the same alunos list that guardians have, so list-accounts
          // can read both alike.
          Object.assign(doc, { alunos: values.aluno ? [values.aluno] : [], unidade: '' });
        } else {
          // Thrown before the transaction below, so a refused staff account leaves nothing behind.
          if (!values.unidade) throw new Error('funcionário precisa de --unidade');
          const perfil = values.perfil ?? 'Direção';
          // Direção, also the default, gets every class, course and chat. Another profile starts
          // narrow: --perfil Secretaria gives empty turma and curso, and visualizarChat holding
          // just Secretaria.
          Object.assign(doc, { controle: MARCA_FUNCIONARIO, perfil, unidade: values.unidade, ...(perfil === 'Direção' ? { turma: ['Todas'], curso: ['Todos'], visualizarChat: ['Todos'] } : { turma: [], curso: [], visualizarChat: [perfil] }) });
        }
        let uid = '';
        // The account and its Users document are saved together or not at all: if the commit
        // throws, the account is rolled back too. transaction returns a function, hence the call
        // at the end, and its body must stay synchronous. An address already in use makes create
        // throw, and nothing is written.
        store.db.transaction(() => {
          uid = auth.create(email, password).uid;
          store.commit([{ kind: 'set', path: `Users/${uid}`, data: doc, merge: false }], Timestamp.fromDate(new Date()));
        })();
        console.log(`Conta criada: ${email} (uid ${uid}, ${role})`);
        // Done after the transaction, so a password on the screen belongs to a saved account. If
        // the mail fails, the account stays, and reset-password --email-senha can send another.
        if (password) console.log(`Senha (mostrada só agora): ${password}`);
        else await mailLink(email, true);
        return 0;
      }
      case 'reset-password': {
        // Trimmed and lowered as in add-account, so the address matches however it is typed.
        const email = String(arg ?? '').trim().toLowerCase();
        const acc = auth.byEmail(email);
        if (!acc) throw new Error(`não existe conta com o e-mail ${email}`);
        if (values['email-senha']) await mailLink(email, false);
        else {
          const password = generatePassword();
          auth.setPassword(acc.uid, password);
          console.log(`Nova senha de ${email} (mostrada só agora): ${password}`);
        }
        return 0;
      }
      case 'list-accounts': {
        for (const a of auth.list()) {
          const u = store.getDoc(`Users/${a.uid}`);
          // An account may have no Users document, so there are three kinds: staff with their
          // profile, family or student, and an account alone.
          const kind = u && ehFuncionario(u) ? `funcionário (${String(u.perfil ?? '')})` : u ? 'família/aluno' : 'sem documento Users';
          // guardians and students: the ids of their students, to find them in Alunos
          const alunos = u && !ehFuncionario(u) && Array.isArray(u.alunos) ? `\talunos: ${u.alunos.join(', ') || '(nenhum)'}` : '';
          // Columns are separated by tabs: e-mail, uid, name and kind, then the students' ids and
          // the password mark when they apply.
          console.log(`${a.email}\t${a.uid}\t${String(u?.nome ?? '')}\t${kind}${alunos}${a.hasPassword ? '' : '\t(sem senha)'}`);
        }
        return 0;
      }
      case 'import': {
        if (!arg) throw new Error('informe o arquivo CSV');
        const report = importCsv(readFileSync(arg, 'utf8'), store, auth, { now: new Date(), partial: values.parcial, passwords: values['email-senha'] ? 'none' : 'generate' });
        // Refusals are listed even when --parcial lets the other rows through, so they can be
        // corrected later.
        for (const r of report.refused) console.log(`Linha ${r.line} recusada: ${r.reason}`);
        if (!report.written) {
          console.log(`Nada foi gravado: corrija as ${report.refused.length} linha(s) recusada(s) ou use --parcial.`);
          return 1;
        }
        console.log(`Alunos gravados: ${report.students.length}`);
        for (const g of report.newGuardians) {
          console.log(`Conta de responsável criada: ${g.email}${g.password ? `  senha (mostrada só agora): ${g.password}` : ''}`);
          // A guardian has no password here when --email-senha asked for none, and then gets the
          // link instead. The import is already written by now, so a failing mail stops the
          // remaining mails but undoes nothing.
          if (!g.password) await mailLink(g.email, true);
        }
        for (const e of report.linkedGuardians) console.log(`Responsável já existente vinculado: ${e}`);
        return 0;
      }
      case 'plataforma': {
        if (arg === 'list') {
          // Without --unidade there is no condition, and platforms of every unit are listed.
          const where = values.unidade ? [{ field: 'unidade', op: '==' as const, value: values.unidade }] : [];
          for (const d of store.runQuery({ path: 'Plataformas', where, orderBy: [] })) console.log(`${d.id}\t${String(d.data.unidade ?? '')}\t${String(d.data.titulo ?? '')}\t${String(d.data.link ?? '')}`);
          return 0;
        }
        if (arg !== 'add') throw new Error('use plataforma add ou plataforma list');
        if (!values.unidade || !values.titulo || !values.link) throw new Error('plataforma add precisa de --unidade, --titulo e --link');
        const id = randomUUID();
        let foto = '';
        if (values.foto) {
          // Slashes, backslashes, ? and # in the title become dashes: Khan/Academy turns into
          // Khan-Academy instead of adding a folder level to the name. The time keeps a second
          // photo with the same title from replacing the first.
          const nome = `Plataformas/${values.unidade}/${values.titulo.replace(/[/\\?#]/g, '-')}${new Date().toISOString()}.jpg`;
          // The photo is stored before the document that points to it, so an unreadable file stops
          // the command with no platform made. Without PUBLIC_URL the address is a bare path
          // starting at /files/.
          foto = `${settings.publicUrl ?? ''}${downloadPath(new FileStore(store.db, settings.dataDir).put(nome, readFileSync(values.foto), 'image/jpeg'))}`;
        }
        const doc: DocData = { id, titulo: values.titulo, link: values.link, descricao: values.descricao ?? '', foto, unidade: values.unidade };
        store.commit([{ kind: 'set', path: `Plataformas/${id}`, data: doc, merge: false }], Timestamp.fromDate(new Date()));
        console.log(`Plataforma criada: ${id}`);
        return 0;
      }
      case 'tema': {
        if (arg !== 'add' || !arg2) throw new Error('use tema add <tema>');
        const id = randomUUID();
        store.commit([{ kind: 'set', path: `TemasProjetoVida/${id}`, data: { tema: arg2 }, merge: false }], Timestamp.fromDate(new Date()));
        console.log(`Tema criado: ${arg2} (${id})`);
        return 0;
      }
      case 'aviso-topico': {
        if (arg !== 'add' || !values.topico || !values.titulo || !values.mensagem) throw new Error('use aviso-topico add --topico T --titulo T --mensagem M');
        const id = randomUUID();
        // The message is stored as typed, with its # marks still in it; "Linha 1#Linha 2" is not
        // split here.
        const doc: DocData = {
          topico: values.topico, titulo: values.titulo, mensagem: values.mensagem, unidade: values.unidade ?? '', tipo: values.tipo ?? 'aviso', link: values.link ?? '',
          datacomparar: Timestamp.fromDate(new Date()),
        };
        store.commit([{ kind: 'set', path: `NotificacaoTopico/${id}`, data: doc, merge: false }], Timestamp.fromDate(new Date()));
        console.log(`Aviso criado: ${id}`);
        return 0;
      }
      default:
        console.log(`Comando desconhecido: ${cmd}\n\n${HELP}`);
        return 1;
    }
  } catch (e) {
    console.error(`Erro: ${(e as Error).message}`);
    return 1;
  } finally {
    // Runs after the returns inside the switch as well. The mails are awaited there because
    // mailLink still reads accounts and creates tokens in this store.
    store.close();
  }
}

// Setting exitCode instead of calling process.exit lets Node finish writing the output, which may
// hold a password shown only this once.
process.exitCode = await main(process.argv.slice(2));
