// `npm start`: the local cloud on PORT with DATA_DIR, serving the built app. On first start
// with an empty data folder the demo network is seeded (DEMO=0: an empty network).
import { join } from 'node:path';
import { startServer } from './app';
import { describeSettings, loadSettings } from './settings';
import { demoPortalKey, demoPortalKeyFile, seedDemo } from './seed/index';
import { anunciarEndereco, ARQUIVO_BANCO, temBanco } from './pastaDeDados';

const settings = loadSettings();
// a mistyped DATA_DIR starts a new network: say so rather than look like the old one
if (!temBanco(settings.dataDir)) console.log(`Pasta de dados ${settings.dataDir} sem banco: criando um novo (${ARQUIVO_BANCO}).`);
const chaveDeDemo = !settings.portalKey && settings.demo;
if (chaveDeDemo) settings.portalKey = demoPortalKey(settings.dataDir);
const server = await startServer({ settings });
console.log(`Configuração: ${describeSettings(server.settings, chaveDeDemo ? demoPortalKeyFile(server.settings.dataDir) : undefined)}`);
if (server.store.isEmpty() && server.auth.list().length === 0 && settings.demo) {
  const logins = await seedDemo(server);
  // the passwords stay in the file (readable by its owner only), out of the server's log
  console.log('\nRede de demonstração criada. Acessos:');
  for (const l of logins) console.log(`  ${l.role}: ${l.email}`);
  console.log(`Senhas em ${join(server.settings.dataDir, 'demo-logins.txt')}\n`);
}
// the console mails links to this address when PUBLIC_URL is not given to it
anunciarEndereco(server.settings.dataDir, server.settings.publicUrl ?? server.url);
console.log(`Ruderi Tormesiana no ar em ${server.url}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// a renewed certificate (certbot's deploy hook, `systemctl reload`) is read without a restart
process.on('SIGHUP', () => {
  if (!server.settings.tlsCertFile) return;
  try {
    server.reloadTls();
    console.log('Certificado TLS recarregado');
  } catch (e) {
    console.log(`Certificado TLS mantido: ${(e as Error).message}`);
  }
});
