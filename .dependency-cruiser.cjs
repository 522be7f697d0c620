// The layers of the code (top to bottom): app → subsystems → viewers → layout (kit) → core →
// runtime → dados (the data floor) → platform → shared. A folder imports only from folders below it; a subsystem never
// imports another; the server reaches src/ only through src/shared; no import circles.
const subsistemas = ['login', 'familia', 'escola', 'publicacoes', 'mensagens', 'calendario', 'administracao'];
const camadas = ['app', `(${subsistemas.join('|')})`, 'viewers', 'layout', 'core', 'runtime', 'dados', 'platform', 'shared'];
// tests, test helpers and the entry sit beside the layers, not in them
const foraDasCamadas = ['\\.test\\.tsx?$', '^src/test/', '^src/main\\.tsx$', '^src/vite-env\\.d\\.ts$'];

// folders moved onto the data floor: they never import src/platform (only src/dados and src/app do)
const semPlataforma = ['escola', 'login', 'core', 'runtime', 'familia', 'viewers', 'publicacoes', 'layout', 'administracao', 'mensagens', 'calendario'];

const acima = camadas.map((camada, i) => ({
  name: `para-cima-de-${i === 1 ? 'subsistemas' : camada}`,
  comment: `src/${camada} imports only from the layers below it`,
  severity: 'error',
  from: { path: `^src/${camada}/`, pathNot: foraDasCamadas },
  to: { path: `^src/(${camadas.slice(0, i + 1).join('|')})/`, pathNot: `^src/${camada}/` },
}));

module.exports = {
  forbidden: [
    ...acima,
    {
      name: 'subsistema-para-subsistema',
      comment: 'a subsystem folder never imports another one: shared code moves down',
      severity: 'error',
      from: { path: `^src/(${subsistemas.join('|')})/`, pathNot: foraDasCamadas },
      to: { path: `^src/(${subsistemas.join('|')})/`, pathNot: '^src/$1/' },
    },
    {
      name: 'tela-sem-plataforma',
      comment: 'a folder on the data floor reaches the store, the account, the device and the files through src/dados only',
      severity: 'error',
      from: { path: `^src/(${semPlataforma.join('|')})/`, pathNot: [...foraDasCamadas, '^src/[^/]+/test/', '/testkit\\.tsx?$'] },
      to: { path: '^src/platform/' },
    },
    {
      name: 'servidor-fora-de-shared',
      comment: 'the local cloud runs only the code in src/shared',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: '^src/shared/' },
    },
    {
      name: 'shared-para-servidor',
      comment: 'src/shared runs on both sides: it never reaches into the server',
      severity: 'error',
      from: { path: '^src/shared/' },
      to: { path: '^server/' },
    },
    {
      name: 'sem-circulos',
      comment: 'no import circles, type-only imports included',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
