/**
 * Start-up of the family home (`MyHomePage`): what the home knows before it draws.
 *
 * The home screen calls ONE hook and draws from what it returns:
 *
 *   const s = useFamilyStartup(nav);
 *   if (s.gate === 'ano' || s.gate === 'versao') return <FamilyGateView startup={s} trocarAluno={<TrocarAlunoEntry/>} />;
 *   // 'loading': the user record has not arrived yet: app bar and an empty body
 *   // 'ok': app bar, drawer, feed ...
 *
 * What the hook does by itself (the home must not repeat it):
 * - asks the notification permission, reads the installed version (`pegarversao`) and the store
 *   version (`buscarVersaoLoja`, version gate), raises `menuLiberado` one second after opening;
 * - reads `Users/<uid>` once: records `ultimoacesso`/`versao`, hands a staff account without
 *   students to `MainEscola` (nav.replace), decides the year gate, loads `listaAlunos`, checks the
 *   monthly cover (`urlCapaMes`), follows the unread-message count and the portal-notice flag;
 * - FOLLOWS the selected student's record live (`Alunos/<id>`): at each snapshot it sets `aluno`,
 *   `unidadeAluno`, `urlFotoAluno`, fills `UserModel` (plataforma, curso, turma, unidade,
 *   parentesco, responsavelfinanceiro), reads the unit record (`urlLogoUnidade`, `urlLogoMenu`,
 *   `dataInicialFeed`, `dataInicialCursoFeed`), recomputes `temChat`/`temProfessor`/`temRecados`
 *   (all three start from false at each new student), saves the device token and subscribes the
 *   student's push topics (one sequence at a time), and THEN increments `alunoPronto`;
 * - when the first student is not enrolled this year but the second one is, it follows the second
 *   (`alunoId` changes as if the picker had chosen it).
 *
 * What the feed (family home helper) does with it:
 * - `alunoId` changes  -> empty the keys, the feed list and the page cursor (a new student is followed);
 * - `aluno` changes    -> append that snapshot's audience keys;
 * - `alunoPronto` changes -> one second later (re)start the two live feed queries.
 * - the student picker calls `buscarparametrosbusca(id)` (and sends "TrocarFilhos" itself); the year-gate
 *   view shows the home's own "Trocar Aluno" entry passed as `trocarAluno` while `variosAlunos`;
 * - the cover's "Continuar" calls `fecharCapa()` when `usuario`'s `visualizacao` is not empty.
 *
 * Online icon: the home's app bar reads `useOnline()` from src/app/connection.tsx (the root listens
 * to connectivity for the whole run; nothing here listens). The icon carries
 * data-testid="wifi-on" (green) or data-testid="wifi-off" (red, crossed out); the end-to-end walk
 * relies on these two ids.
 */
export type { FamilyStartup, FamilyStartupState, FamilyGate } from './types';
export { useFamilyStartup } from './useFamilyStartup';
export { FamilyGateView } from './GateViews';
export { FamilyStartupController } from './controller';
